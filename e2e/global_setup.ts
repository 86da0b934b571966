/**
 * Exports the web build once for the whole run and serves it on a free port.
 * E2E_SKIP_EXPORT=1 reuses the last build when there is one, for quick
 * reruns of the tests alone.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startWebServer } from '../tools/web_server';
import { e2eBuildDir, e2eBuildSettings, REPO_ROOT } from './e2e_env';

function exportWebBuild(outputDir: string): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  const child = spawn('npx', args, {
    cwd: REPO_ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...e2eBuildSettings() },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = e2eBuildDir();
  if (process.env.E2E_SKIP_EXPORT === '1' && existsSync(join(dir, 'index.html'))) {
    console.log(`Reusing the web build in ${dir}`);
  } else {
    const started = Date.now();
    await exportWebBuild(dir);
    console.log(`Exported the web build to ${dir} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const server = await startWebServer({ root: dir, port: 0 });
  // Workers start after this and inherit the environment.
  process.env.E2E_BASE_URL = server.url;
  return () => server.close();
}
