import { chromium, type Browser } from '@playwright/test';

import { DemoControl } from '../e2e/demo_control';
import { startDemoServerProcess } from '../e2e/demo_server_process';
import globalSetup from '../e2e/global_setup';
import config from '../playwright.config';

/**
 * What the browser benchmarks share: the page's `Date` pinned without
 * touching its timers, and how figures are printed.
 */

/**
 * Page source (a statement, for an init script) that starts every `Date` at
 * `millis` and lets it run on. Playwright's clock would pin it too, but it
 * also takes over the page's timers, animation frames and
 * `performance.now()`, which is what is timed. Plain source, not a function:
 * tsx would wrap a function's inner functions in a helper the page lacks.
 */
export function pinnedDateSource(millis: number): string {
  return `(() => {
  const RealDate = Date;
  const offset = ${millis} - RealDate.now();
  window.Date = class extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  };
})();`;
}

/** The q-quantile of sorted samples. */
export const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

/** One line: the median and spread of sorted samples, in milliseconds. */
export function show(name: string, sorted: number[], { pad = 40, digits = 1 } = {}): void {
  const ms = (q: number) => at(sorted, q).toFixed(digits);
  console.log(`${name.padEnd(pad)} median ${ms(0.5)} ms   p10 ${ms(0.1)}   p90 ${ms(0.9)}`);
}

/**
 * Runs `work` with the browser tests' web build served, a fresh demo server
 * (reset) and headless Chromium as the tests launch it; stops all three after.
 */
export async function withBrowserBench(work: (browser: Browser, demo: DemoControl) => Promise<void>): Promise<void> {
  const stopWebServer = await globalSetup();
  const demoProcess = await startDemoServerProcess();
  const browser = await chromium.launch({ ...config.use?.launchOptions, headless: true });
  try {
    const demo = new DemoControl(demoProcess.url);
    await demo.reset();
    await work(browser, demo);
  } finally {
    await browser.close();
    await demoProcess.stop();
    await stopWebServer();
  }
}
