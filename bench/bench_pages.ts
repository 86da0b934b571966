/**
 * What the web benchmarks share: a year of holidays for the demo server to
 * answer, the page script that pins the date without touching the page's
 * timers, and the first start that fills a fresh profile's store.
 */
import type { Browser, Page } from '@playwright/test';

import config from '../playwright.config';
import { TODAY } from '../e2e/app_screens';
import { dayOfWeek, type DatedHoliday } from '../tools/demo_server/answers';
import { CALENDAR_YEAR_IDS, HOLIDAYS } from '../tools/demo_server/fixtures';

export const YEAR = TODAY.getFullYear();

/** A holiday on every day of the pinned year, named after the demo's holidays in turn. */
export function holidayPerDay(stateId: number): DatedHoliday[] {
  const list: DatedHoliday[] = [];
  for (let t = Date.UTC(YEAR, 0, 1); new Date(t).getUTCFullYear() === YEAR; t += 86_400_000) {
    const day = new Date(t);
    const [month, date] = [day.getUTCMonth() + 1, day.getUTCDate()];
    const holiday = HOLIDAYS[list.length % HOLIDAYS.length]!;
    list.push({
      state_id: stateId,
      holiday_id: holiday.id,
      calendar_year_id: CALENDAR_YEAR_IDS[YEAR]!,
      month,
      year: YEAR,
      day_of_month: date,
      day_of_week: dayOfWeek(YEAR, month, date),
      type: 1,
      full_date_text: `${YEAR}:${String(month).padStart(2, '0')}:${String(date).padStart(2, '0')}`,
      holiday_title: holiday.title,
    });
  }
  return list;
}

/**
 * Page source that makes `Date` start at TODAY on every navigation and run on
 * in real time. Playwright's clock would pin it too, but it also takes over
 * the page's timers, animation frames and `performance.now()`, which is what
 * the benchmarks time. Plain source, not a function: tsx would wrap a
 * function's inner functions in a helper that the page does not have.
 */
export const PIN_DATE_SOURCE = `{
  const RealDate = Date;
  const offset = ${TODAY.getTime()} - RealDate.now();
  window.Date = class extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  };
}`;

/** A fresh profile at the tests' viewport, zone and locale, with the date pinned and `extraSetup` run before the app. */
export async function benchPage(browser: Browser, extraSetup = ''): Promise<Page> {
  const { viewport, timezoneId, locale } = config.use ?? {};
  const context = await browser.newContext({ viewport, timezoneId, locale, baseURL: process.env.E2E_BASE_URL });
  const page = await context.newPage();
  await page.addInitScript({ content: `${PIN_DATE_SOURCE}\n${extraSetup}` });
  return page;
}

/** The first start: choosing the state fills the store and stamps it fresh. */
export async function chooseFirstState(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Select your state' }).click();
  await page.getByRole('checkbox', { name: title, exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
}

export const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
export const median = (values: number[]) => at([...values].sort((a, b) => a - b), 0.5);

/** The number after `name` on the command line, e.g. `--rounds 5`. */
export function numberFlag(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}
