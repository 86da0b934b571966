/**
 * What the browser tests' build, web server and demo server must agree on.
 * The holiday server's address is fixed into the web build when it is
 * exported, so the tests' demo server listens on one known port: 4011 (apart
 * from the 4010 of `npm start`), or E2E_DEMO_PORT, so that two checkouts can
 * run their browser tests side by side.
 */
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { resolveSettings, type Settings } from '../src/platform/settings';

export const REPO_ROOT = resolve(__dirname, '..');
export const E2E_DEMO_PORT = Number(process.env.E2E_DEMO_PORT || 4011);
export const E2E_DEMO_URL = `http://127.0.0.1:${E2E_DEMO_PORT}`;

/** Where the tests' web build goes: outside the tree, one per checkout. */
export function e2eBuildDir(): string {
  const fromEnv = process.env.E2E_DIST;
  if (fromEnv) return resolve(fromEnv);
  const checkout = createHash('sha256').update(REPO_ROOT).digest('hex').slice(0, 10);
  return join(tmpdir(), `quillory-e2e-${checkout}`, 'dist');
}

/**
 * The environment of the tests' build and demo server: the demo settings with
 * the demo server, and so every demo address, moved to E2E_DEMO_URL.
 */
export function e2eBuildSettings(): Settings & { DEMO_SERVER_URL: string } {
  const env = { DEMO_SERVER_URL: E2E_DEMO_URL };
  return { ...resolveSettings(env, { phones: false }), ...env };
}
