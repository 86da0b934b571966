/**
 * A first start of the web build, timed from the state chooser's Done to the
 * first holiday row on screen: a state whose answer holds 365 holidays
 * against one whose answer holds 1 (the floor), on the same demo server, each
 * round in a fresh browser profile. Between the two ends the app stores the
 * answer, reads it back and draws it, so the gap between them is what a long
 * answer costs. Headless Chromium as the browser tests run it, on their web
 * build, with the date pinned to the tests' day.
 * Prints the median and spread of each and their ratio; asserts nothing.
 *
 *   npx tsx bench/web_first_list.ts [--rounds 10]
 *   E2E_SKIP_EXPORT=1 npx tsx bench/web_first_list.ts   # reuse the last build
 */
import { chromium, type Browser } from '@playwright/test';

import config from '../playwright.config';
import { TODAY } from '../e2e/app_screens';
import { DemoControl, stateListPath } from '../e2e/demo_control';
import { startDemoServerProcess } from '../e2e/demo_server_process';
import globalSetup from '../e2e/global_setup';
import { dayOfWeek, type DatedHoliday } from '../tools/demo_server/answers';
import { CALENDAR_YEAR_IDS, HOLIDAYS, STATE_IDS } from '../tools/demo_server/fixtures';
import { pinnedDateSource } from './pinned_date';

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag > 0 ? Number(process.argv[roundsFlag + 1]) : 10;
const WARM_UP_ROUNDS = 1;
/** Time the chooser stays open before Done, as a user's tick takes: the start's own writes are done by then. */
const THINKING_MS = 1000;

const YEAR = TODAY.getFullYear();
const LONG = { id: STATE_IDS.kerala, title: 'Kerala' };
const SHORT = { id: STATE_IDS.tamilNadu, title: 'Tamil Nadu' };

function dated(stateId: number, index: number, month: number, date: number): DatedHoliday {
  const holiday = HOLIDAYS[index % HOLIDAYS.length]!;
  return {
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
  };
}

/** A holiday on every day of the pinned year. */
function holidayPerDay(stateId: number): DatedHoliday[] {
  const list: DatedHoliday[] = [];
  for (let t = Date.UTC(YEAR, 0, 1); new Date(t).getUTCFullYear() === YEAR; t += 86_400_000) {
    const day = new Date(t);
    list.push(dated(stateId, list.length, day.getUTCMonth() + 1, day.getUTCDate()));
  }
  return list;
}

interface Marks {
  done: number;
  firstRow: number;
  rows: number;
}

declare global {
  interface Window {
    __firstList?: Marks;
  }
}

/**
 * Runs in the page before the app; times are the page's own
 * `performance.now()`:
 * - `done`: the click on the chooser's Done, seen in the capture phase, so
 *   before the app's own handler runs;
 * - `firstRow`: the first React commit after it that puts a holiday row with a
 *   laid-out box inside the viewport into the document (a mutation observer
 *   sees each commit before it is painted), and how many rows it holds.
 * Plain source, not a function, so tsx adds no helpers the page lacks.
 */
const MARKS_SETUP = `(() => {
  const marks = { done: -1, firstRow: -1, rows: 0 };
  window.__firstList = marks;
  const rowLabel = /, [A-Z][a-z]{2} \\d{1,2}, \\d{4}$/;
  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  document.addEventListener('click', (event) => {
    if (marks.done < 0 && event.target instanceof Element && event.target.closest('[aria-label="Done"]')) {
      marks.done = performance.now();
    }
  }, true);
  const observer = new MutationObserver(() => {
    if (marks.done < 0 || marks.firstRow >= 0) return;
    const rows = [...document.querySelectorAll('[role="button"][aria-label]')].filter((el) => rowLabel.test(el.getAttribute('aria-label')));
    if (rows.some(onScreen)) {
      marks.firstRow = performance.now();
      marks.rows = rows.length;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** One first start in a fresh profile: the chooser, a tick, Done, and the list. */
async function firstStart(browser: Browser, state: { title: string }): Promise<Marks> {
  const { viewport, timezoneId, locale } = config.use ?? {};
  const context = await browser.newContext({ viewport, timezoneId, locale, baseURL: process.env.E2E_BASE_URL });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: pinnedDateSource(TODAY) });
    await page.addInitScript({ content: MARKS_SETUP });
    await page.goto('/');
    await page.getByRole('button', { name: 'Select your state' }).click();
    await page.getByRole('checkbox', { name: state.title, exact: true }).click();
    await page.waitForTimeout(THINKING_MS);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForFunction(() => (window.__firstList?.firstRow ?? -1) >= 0, undefined, { timeout: 30_000 });
    return await page.evaluate(() => ({ ...window.__firstList! }));
  } finally {
    await context.close();
  }
}

const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
const show = (name: string, s: number[]) =>
  console.log(`${name.padEnd(44)} median ${at(s, 0.5).toFixed(1)} ms   p10 ${at(s, 0.1).toFixed(1)}   p90 ${at(s, 0.9).toFixed(1)}`);

async function main() {
  const stopWebServer = await globalSetup();
  const demoProcess = await startDemoServerProcess();
  const browser = await chromium.launch({ ...config.use?.launchOptions, headless: true });
  try {
    const demo = new DemoControl(demoProcess.url);
    await demo.reset();
    const long = holidayPerDay(LONG.id);
    const short = [dated(SHORT.id, 0, 10, 20)];
    await demo.override({ path: `${stateListPath(YEAR)}?state=${LONG.id}`, body: JSON.stringify(long) });
    await demo.override({ path: `${stateListPath(YEAR)}?state=${SHORT.id}`, body: JSON.stringify(short) });

    const longTimes: number[] = [];
    const shortTimes: number[] = [];
    let longRows = 0;
    for (let i = 0; i < WARM_UP_ROUNDS + rounds; i++) {
      // Alternate which goes first, so drift on the machine hits both alike.
      const order = i % 2 === 0 ? [LONG, SHORT] : [SHORT, LONG];
      for (const state of order) {
        const marks = await firstStart(browser, state);
        if (state === SHORT && marks.rows !== 1) throw new Error(`The floor drew ${marks.rows} rows; its answer holds 1`);
        if (i < WARM_UP_ROUNDS) continue;
        (state === LONG ? longTimes : shortTimes).push(marks.firstRow - marks.done);
        if (state === LONG) longRows = marks.rows;
      }
    }
    longTimes.sort((a, b) => a - b);
    shortTimes.sort((a, b) => a - b);

    console.log(
      `web first start, chooser's Done to the first row on screen, ${rounds} rounds each, fresh profile each ` +
        `(headless Chromium ${browser.version()}, ${config.use?.viewport?.width}x${config.use?.viewport?.height})`,
    );
    show(`${long.length}-holiday answer (${longRows} rows drawn)`, longTimes);
    show(`${short.length}-holiday answer (floor)`, shortTimes);
    console.log(`ratio (median): ${(at(longTimes, 0.5) / at(shortTimes, 0.5)).toFixed(2)}x`);
  } finally {
    await browser.close();
    await demoProcess.stop();
    await stopWebServer();
  }
}

void main();
