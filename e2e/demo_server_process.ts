/**
 * The demo holiday server as a child process, for the browser tests. It takes
 * its port and picture addresses from the same settings the tests' web build
 * was exported with.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { E2E_DEMO_PORT, e2eBuildSettings, REPO_ROOT } from './e2e_env';

export interface DemoServerProcess {
  url: string;
  stop(): Promise<void>;
}

const MAIN = join(REPO_ROOT, 'tools', 'demo_server', 'main.ts');
const READY_TIMEOUT_MS = 30_000;

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

export async function startDemoServerProcess(): Promise<DemoServerProcess> {
  const port = E2E_DEMO_PORT;
  if (!existsSync(MAIN)) throw new Error(`The demo holiday server is missing: ${MAIN}`);
  // A server left on the port would answer in place of ours, with other data.
  if (await portAnswers(port)) throw new Error(`Port ${port} is already in use; the demo server needs it`);

  const tsx = join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [MAIN], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...e2eBuildSettings() },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so stopping it also stops what tsx started.
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const signal = (name: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, name);
    } catch {
      // Already gone.
    }
  };
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    signal('SIGTERM');
    const killer = setTimeout(() => signal('SIGKILL'), 5_000);
    await exited(child);
    clearTimeout(killer);
  };

  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!(await portAnswers(port))) {
    if (child.exitCode !== null) throw new Error(`The demo server exited with ${child.exitCode}:\n${output}`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The demo server did not listen on port ${port} within ${READY_TIMEOUT_MS} ms:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url: `http://127.0.0.1:${port}`, stop };
}
