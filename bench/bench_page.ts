/**
 * What the browser benchmarks share: a year of holidays for the demo server
 * to answer, the page's `Date` pinned without touching its timers, a fresh
 * profile, the first start that fills its store, and how figures are printed.
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import { TODAY } from '../e2e/app_screens';
import { DemoControl } from '../e2e/demo_control';
import { startDemoServerProcess } from '../e2e/demo_server_process';
import globalSetup from '../e2e/global_setup';
import config from '../playwright.config';
import { dayOfWeek, type DatedHoliday } from '../tools/demo_server/answers';
import { CALENDAR_YEAR_IDS, HOLIDAYS } from '../tools/demo_server/fixtures';

export const YEAR = TODAY.getFullYear();

/** The `index`-th of the demo's holidays, dated on `month`/`date` of the pinned year. */
export function datedHoliday(stateId: number | null, index: number, month: number, date: number, type = 1): DatedHoliday {
  const holiday = HOLIDAYS[index % HOLIDAYS.length]!;
  return {
    state_id: stateId,
    holiday_id: holiday.id,
    calendar_year_id: CALENDAR_YEAR_IDS[YEAR]!,
    month,
    year: YEAR,
    day_of_month: date,
    day_of_week: dayOfWeek(YEAR, month, date),
    type,
    full_date_text: `${YEAR}:${String(month).padStart(2, '0')}:${String(date).padStart(2, '0')}`,
    holiday_title: holiday.title,
  };
}

/** A holiday on every day of the pinned year, named after the demo's holidays in turn. */
export function holidayPerDay(stateId: number | null, type = 1): DatedHoliday[] {
  const list: DatedHoliday[] = [];
  for (let t = Date.UTC(YEAR, 0, 1); new Date(t).getUTCFullYear() === YEAR; t += 86_400_000) {
    const day = new Date(t);
    list.push(datedHoliday(stateId, list.length, day.getUTCMonth() + 1, day.getUTCDate(), type));
  }
  return list;
}

/**
 * Page source (a statement, for an init script) that starts every `Date` at
 * `millis` and lets it run on. Playwright's clock would pin it too, but it
 * also takes over the page's timers, animation frames and
 * `performance.now()`, which is what is timed. Plain source, not a function:
 * tsx would wrap a function's inner functions in a helper the page lacks.
 */
export function pinnedDateSource(millis: number = TODAY.getTime()): string {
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

/** A fresh profile at the tests' viewport, zone and locale, with the date pinned and `extraSetup` run before the app. */
export async function benchPage(browser: Browser, extraSetup = ''): Promise<Page> {
  const { viewport, timezoneId, locale } = config.use ?? {};
  const context = await browser.newContext({ viewport, timezoneId, locale, baseURL: process.env.E2E_BASE_URL });
  const page = await context.newPage();
  await page.addInitScript({ content: `${pinnedDateSource()}\n${extraSetup}` });
  return page;
}

/** The first start: choosing the state fills the store and stamps it fresh. */
export async function chooseFirstState(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Select your state' }).click();
  await page.getByRole('checkbox', { name: title, exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
}

/** The q-quantile of sorted samples. */
export const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
export const median = (values: number[]) => at([...values].sort((a, b) => a - b), 0.5);

/** One line: the median and spread of sorted samples, in milliseconds. */
export function show(name: string, sorted: number[], { pad = 40, digits = 1 } = {}): void {
  const ms = (q: number) => at(sorted, q).toFixed(digits);
  console.log(`${name.padEnd(pad)} median ${ms(0.5)} ms   p10 ${ms(0.1)}   p90 ${ms(0.9)}`);
}

/** The number after `name` on the command line, e.g. `--rounds 5`. */
export function numberFlag(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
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
