/**
 * The browser tests' `test`: every test gets a fresh browser context (empty
 * SQLite files and preferences); a test that wants to see what survives a
 * reload calls `page.reload()` on its own page. Tests that talk to the
 * holiday server ask for `demoServer`: one demo server per test file, on the
 * port the web build was exported for.
 *
 * Playwright's fixture callback is named `provide` here, as `use` would be
 * taken for a React hook by the lint rules.
 */
import { test as base, expect, type Page } from '@playwright/test';

import { startDemoServerProcess, type DemoServerProcess } from './demo_server_process';

export interface DemoServer {
  /** The origin; the API is under /api/v1 and the test controls under /__demo/. */
  url: string;
}

interface DemoServerPerFile {
  forFile(file: string): Promise<DemoServer>;
}

export const test = base.extend<{ demoServer: DemoServer }, { demoServerPerFile: DemoServerPerFile }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a callback needs from this pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npx playwright test`');
    await provide(url);
  },

  demoServerPerFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      let current: { file: string; server: DemoServerProcess } | undefined;
      await provide({
        async forFile(file) {
          if (current?.file === file) return current.server;
          const previous = current;
          current = undefined;
          await previous?.server.stop();
          const server = await startDemoServerProcess();
          current = { file, server };
          return server;
        },
      });
      await current?.server.stop();
    },
    { scope: 'worker' },
  ],

  demoServer: async ({ demoServerPerFile }, provide, testInfo) => {
    await provide(await demoServerPerFile.forFile(testInfo.file));
  },
});

export { expect };

/** A wall-clock time in India, e.g. `indiaTime('2026-01-26T09:00')`. */
export function indiaTime(local: string): Date {
  return new Date(`${local}+05:30`);
}

/**
 * Starts the page's clock at `time`; it runs on in real time from there, and
 * the test can jump it with `page.clock.fastForward` or stop it with
 * `pauseAt`. Call before `goto`.
 */
export async function pinClock(page: Page, time: Date | string | number): Promise<void> {
  await page.clock.install({ time });
}

/** Stops `Date` at `time` while timers keep running normally. Call before `goto`. */
export async function freezeClock(page: Page, time: Date | string | number): Promise<void> {
  await page.clock.setFixedTime(time);
}
