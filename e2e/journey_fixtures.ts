/**
 * The `test` of the journey files: the harness's fresh context and demo
 * server, plus
 * - `demo`: the demo server's control API, reset (empty log, no overrides)
 *   before every test starts;
 * - `consoleLines`: every console line and uncaught page error the page
 *   printed, in order. It is collected for every test, and after each test
 *   no line may hold the API key.
 */
import { DemoControl } from './demo_control';
import { e2eBuildSettings } from './e2e_env';
import { expect, test as base } from './fixtures';

export const API_KEY = e2eBuildSettings().HOLIDAY_API_KEY!;

export const test = base.extend<{ demo: DemoControl; consoleLines: string[] }>({
  // Every journey talks to the server, also those that never look at it.
  demo: [
    async ({ demoServer }, provide) => {
      const demo = new DemoControl(demoServer.url);
      await demo.reset();
      await provide(demo);
    },
    { auto: true },
  ],

  consoleLines: [
    async ({ page }, provide) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
      await provide(lines);
      expect(API_KEY.length).toBeGreaterThan(0);
      expect(lines.filter((line) => line.includes(API_KEY)), 'console lines holding the API key').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
