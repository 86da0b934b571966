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
import type { Browser } from '@playwright/test';

import config from '../playwright.config';
import { stateListPath } from '../e2e/demo_control';
import { STATE_IDS } from '../tools/demo_server/fixtures';
import { at, benchPage, datedHoliday, holidayPerDay, show, withBrowserBench, YEAR } from './bench_page';

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag > 0 ? Number(process.argv[roundsFlag + 1]) : 10;
const WARM_UP_ROUNDS = 1;
/** Time the chooser stays open before Done, as a user's tick takes: the start's own writes are done by then. */
const THINKING_MS = 1000;

const LONG = { id: STATE_IDS.kerala, title: 'Kerala' };
const SHORT = { id: STATE_IDS.tamilNadu, title: 'Tamil Nadu' };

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
  const page = await benchPage(browser, MARKS_SETUP);
  try {
    await page.goto('/');
    await page.getByRole('button', { name: 'Select your state' }).click();
    await page.getByRole('checkbox', { name: state.title, exact: true }).click();
    await page.waitForTimeout(THINKING_MS);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForFunction(() => (window.__firstList?.firstRow ?? -1) >= 0, undefined, { timeout: 30_000 });
    return await page.evaluate(() => ({ ...window.__firstList! }));
  } finally {
    await page.context().close();
  }
}


async function main() {
  await withBrowserBench(async (browser, demo) => {
    const long = holidayPerDay(LONG.id);
    const short = [datedHoliday(SHORT.id, 0, 10, 20)];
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
    show(`${long.length}-holiday answer (${longRows} rows drawn)`, longTimes, { pad: 44 });
    show(`${short.length}-holiday answer (floor)`, shortTimes, { pad: 44 });
    console.log(`ratio (median): ${(at(longTimes, 0.5) / at(shortTimes, 0.5)).toFixed(2)}x`);
  });
}

void main();
