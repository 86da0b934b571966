/**
 * Two figures from one run of headless Chromium.
 *
 * 1. How long the web build takes from navigation start to a home list of 365
 * stored holidays on screen (state chosen, stamp fresh: the list comes from
 * SQLite and no request is made), against the floor: the same start with a
 * chosen state whose stored list is empty, which ends on the empty list once
 * the server has answered `[]` (so the floor holds a local request and an
 * empty write that the stored list does not). Headless Chromium as the
 * browser tests run it, on the tests' web build and demo server, the date
 * pinned to the tests' day.
 * Each page is prepared by one first start; every round is a reload.
 *
 * 2. How long the common holidays screen takes from the tap on its drawer
 * entry to its first row on screen with 365 stored entries (stamp fresh, no
 * request), against the same screen with none stored, which ends when its
 * spinner goes after the server's `[]` (the floor: a pushed page, its app bar
 * and an empty list). The drawer stays open behind the screen, so every round
 * is a tap on the entry and Back.
 *
 * Prints the median and spread of each and their difference; asserts nothing.
 *
 *   npx tsx bench/web_list_open.ts [--rounds 15]
 *   E2E_SKIP_EXPORT=1 npx tsx bench/web_list_open.ts   # reuse the last build
 */
import type { Browser, Page } from '@playwright/test';

import config from '../playwright.config';
import { API_PREFIX, type DemoControl, stateListPath } from '../e2e/demo_control';
import { STATE_IDS } from '../tools/demo_server/fixtures';
import { at, benchPage, chooseFirstState, holidayPerDay, show, withBrowserBench, YEAR } from './bench_page';
import { detailsFigures } from './web_details_open';

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag > 0 ? Number(process.argv[roundsFlag + 1]) : 15;
const WARM_UP_ROUNDS = 2;

const STATE_LIST = stateListPath(YEAR);
// One demo server serves both pages, so each gets its own state and answer.
const FULL = { id: STATE_IDS.kerala, title: 'Kerala' };
const EMPTY = { id: STATE_IDS.tamilNadu, title: 'Tamil Nadu' };

const COMMON_LIST = `${API_PREFIX}/holiday/common/${YEAR}.json`;


interface Marks {
  firstRow: number;
  settled: number;
  rows: number;
}

declare global {
  interface Window {
    __listOpen?: Marks;
  }
}

/**
 * Runs in the page before the app. The end points, in milliseconds since the
 * navigation started (the page's own `performance.now()`):
 * - `firstRow`: the React commit that puts the first holiday row into the
 *   document with a laid-out box inside the viewport (the frame that paints
 *   it follows at once);
 * - `settled`: the first commit in which the home screen shows neither its
 *   spinner nor the state button, so the list, even an empty one, is what it
 *   shows. With stored rows both come in the same commit.
 * A mutation observer sees each commit before it is painted.
 *
 * The date is pinned by a `Date` that starts at TODAY on every navigation
 * (`pinnedDateSource`).
 */
const PAGE_SETUP = `(() => {
  const marks = { firstRow: -1, settled: -1, rows: 0 };
  window.__listOpen = marks;
  const rowLabel = /, [A-Z][a-z]{2} \\d{1,2}, \\d{4}$/;
  const now = () => performance.now();
  const rows = () =>
    [...document.querySelectorAll('[role="button"][aria-label]')].filter((el) => rowLabel.test(el.getAttribute('aria-label')));
  const check = () => {
    if (marks.firstRow < 0) {
      const shown = rows().some((el) => {
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      if (shown) marks.firstRow = now();
    }
    if (marks.settled < 0) {
      const home = [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === 'Quillory');
      const stateButton = [...document.querySelectorAll('[role="button"]')].some(
        (b) => b.textContent.toUpperCase() === 'SELECT YOUR STATE',
      );
      // The drawer's picture has a spinner of its own, named.
      const spinner = [...document.querySelectorAll('[role="progressbar"]')].some((p) => !p.hasAttribute('aria-label'));
      if (home && !stateButton && !spinner) {
        marks.settled = now();
        marks.rows = rows().length;
      }
    }
    if (marks.settled >= 0 && marks.firstRow >= 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function preparedPage(browser: Browser, state: { id: number; title: string }): Promise<Page> {
  const page = await benchPage(browser, PAGE_SETUP);
  await chooseFirstState(page, state.title);
  await page.waitForFunction(() => (window.__listOpen?.settled ?? -1) >= 0);
  return page;
}

/** One start from the store: a reload, timed to the given end point. */
async function timedReload(page: Page, end: 'firstRow' | 'settled'): Promise<Marks> {
  await page.reload();
  await page.waitForFunction((key) => (window.__listOpen?.[key] ?? -1) >= 0, end);
  return page.evaluate(() => ({ ...window.__listOpen! }));
}

interface ScreenMarks {
  start: number;
  firstRow: number;
  settled: number;
  rows: number;
}

declare global {
  interface Window {
    __screenOpen?: ScreenMarks;
  }
}

/**
 * Runs in the page just before the tap: from the tap's pointerdown to the
 * commit that shows the common screen's first row, and to the first commit in
 * which the screen shows its app bar and no spinner.
 */
const SCREEN_MARKS = `(() => {
  const marks = { start: -1, firstRow: -1, settled: -1, rows: 0 };
  window.__screenOpen = marks;
  const rowLabel = /, [A-Z][a-z]{2} \\d{1,2}, \\d{4}$/;
  const rows = () =>
    [...document.querySelectorAll('[role="button"][aria-label]')].filter((el) => rowLabel.test(el.getAttribute('aria-label')));
  const check = () => {
    if (marks.start < 0) return;
    if (marks.firstRow < 0) {
      const shown = rows().some((el) => {
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      if (shown) marks.firstRow = performance.now();
    }
    if (marks.settled < 0) {
      const titled = [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === 'Common holidays');
      const spinner = [...document.querySelectorAll('[role="progressbar"]')].some((p) => !p.hasAttribute('aria-label'));
      if (titled && !spinner) {
        marks.settled = performance.now();
        marks.rows = rows().length;
      }
    }
    if (marks.settled >= 0 && marks.firstRow >= 0) observer.disconnect();
  };
  document.addEventListener('pointerdown', () => { marks.start = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** A home screen without a state, its drawer open: nothing but the common screen lists rows. */
async function homeWithDrawer(browser: Browser): Promise<Page> {
  const page = await benchPage(browser, PAGE_SETUP);
  await page.goto('/');
  await page.getByRole('button', { name: 'Select your state' }).waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  return page;
}

/** One opening of the common screen from the drawer, timed to the given end point, then Back. */
async function timedCommonOpen(page: Page, end: 'firstRow' | 'settled'): Promise<ScreenMarks> {
  await page.evaluate(SCREEN_MARKS);
  await page.getByRole('button', { name: 'Common holidays', exact: true }).click();
  await page.waitForFunction((key) => (window.__screenOpen?.[key] ?? -1) >= 0, end);
  const marks = await page.evaluate(() => ({ ...window.__screenOpen! }));
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Common holidays' }).waitFor({ state: 'detached' });
  return marks;
}

async function commonListFigures(browser: Browser, demo: DemoControl): Promise<void> {
  const full = holidayPerDay(null, 2);
  await demo.override({ path: COMMON_LIST, body: JSON.stringify(full) });
  const stored = await homeWithDrawer(browser);
  // The first visit stores the list and stamps it; every later one reads it.
  await timedCommonOpen(stored, 'firstRow');
  await demo.override({ path: COMMON_LIST, body: '[]' });
  const empty = await homeWithDrawer(browser);
  const commonCalls = async () => (await demo.apiCalls()).filter((path) => API_PREFIX + path === COMMON_LIST).length;
  const askedBefore = await commonCalls();

  const listTimes: number[] = [];
  const floorTimes: number[] = [];
  let listRows = 0;
  for (let i = 0; i < WARM_UP_ROUNDS + rounds; i++) {
    const list = await timedCommonOpen(stored, 'firstRow');
    const floor = await timedCommonOpen(empty, 'settled');
    if (floor.rows !== 0) throw new Error(`The floor's screen shows ${floor.rows} rows; its store should be empty`);
    if (i < WARM_UP_ROUNDS) continue;
    listTimes.push(list.firstRow - list.start);
    floorTimes.push(floor.settled - floor.start);
    listRows = list.rows;
  }
  const asked = (await commonCalls()) - askedBefore;
  if (asked !== WARM_UP_ROUNDS + rounds) throw new Error(`The empty list was requested ${asked} times, not once per visit`);
  listTimes.sort((a, b) => a - b);
  floorTimes.sort((a, b) => a - b);

  console.log(`tap on "Common holidays" to its list, ${full.length} stored entries vs none, ${rounds} rounds each`);
  show(`${full.length} stored entries: first row (${listRows} drawn)`, listTimes);
  show('none stored: spinner gone (floor)', floorTimes);
  console.log(`difference (median): ${(at(listTimes, 0.5) - at(floorTimes, 0.5)).toFixed(1)} ms`);
}

async function main() {
  await withBrowserBench(async (browser, demo) => {
    const full = holidayPerDay(FULL.id);
    await demo.override({ path: `${STATE_LIST}?state=${FULL.id}`, body: JSON.stringify(full) });
    await demo.override({ path: `${STATE_LIST}?state=${EMPTY.id}`, body: '[]' });

    const stored = await preparedPage(browser, FULL);
    const empty = await preparedPage(browser, EMPTY);

    const listTimes: number[] = [];
    const floorTimes: number[] = [];
    let listRows = 0;
    for (let i = 0; i < WARM_UP_ROUNDS + rounds; i++) {
      const list = await timedReload(stored, 'firstRow');
      const floor = await timedReload(empty, 'settled');
      if (floor.rows !== 0) throw new Error(`The floor's page shows ${floor.rows} rows; its store should be empty`);
      if (i < WARM_UP_ROUNDS) continue;
      listTimes.push(list.firstRow);
      floorTimes.push(floor.settled);
      listRows = list.rows;
    }
    // Sanity of the set-up, not of the timing: the stored list never asked the server again.
    const asked = (await demo.stateListCalls()).filter((path) => path.endsWith(`?state=${FULL.id}`)).length;
    if (asked !== 1) throw new Error(`The stored list was requested ${asked} times; once was expected`);
    listTimes.sort((a, b) => a - b);
    floorTimes.sort((a, b) => a - b);

    console.log(
      `web start to the home list, ${full.length} stored holidays vs an empty list, ${rounds} rounds each ` +
        `(headless Chromium ${browser.version()}, ${config.use?.viewport?.width}x${config.use?.viewport?.height})`,
    );
    show(`${full.length} stored rows: first row (${listRows} drawn)`, listTimes);
    show('empty stored list: spinner gone (floor)', floorTimes);
    console.log(`difference (median): ${(at(listTimes, 0.5) - at(floorTimes, 0.5)).toFixed(1)} ms`);

    console.log('');
    await commonListFigures(browser, demo);
    console.log('');
    await demo.reset();
    await detailsFigures(browser);
  });
}

void main();
