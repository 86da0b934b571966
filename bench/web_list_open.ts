/**
 * How long the web build takes from navigation start to a home list of 365
 * stored holidays on screen (state chosen, stamp fresh: the list comes from
 * SQLite and no request is made), against the floor: the same start with a
 * chosen state whose stored list is empty, which ends on the empty list once
 * the server has answered `[]` (so the floor holds a local request and an
 * empty write that the stored list does not). Headless Chromium as the
 * browser tests run it, on the tests' web build and demo server, the date
 * pinned to the tests' day.
 * Each page is prepared by one first start; every round is a reload.
 * Prints the median and spread of each and their difference; asserts nothing.
 *
 *   npx tsx bench/web_list_open.ts [--rounds 15]
 *   E2E_SKIP_EXPORT=1 npx tsx bench/web_list_open.ts   # reuse the last build
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import config from '../playwright.config';
import { DemoControl, stateListPath } from '../e2e/demo_control';
import { startDemoServerProcess } from '../e2e/demo_server_process';
import globalSetup from '../e2e/global_setup';
import { STATE_IDS } from '../tools/demo_server/fixtures';
import { at, benchPage, chooseFirstState, holidayPerDay, YEAR } from './bench_pages';

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag > 0 ? Number(process.argv[roundsFlag + 1]) : 15;
const WARM_UP_ROUNDS = 2;

const STATE_LIST = stateListPath(YEAR);
// One demo server serves both pages, so each gets its own state and answer.
const FULL = { id: STATE_IDS.kerala, title: 'Kerala' };
const EMPTY = { id: STATE_IDS.tamilNadu, title: 'Tamil Nadu' };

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
 * The script is plain source, not a function: tsx would wrap a function's
 * inner functions in a helper that the page does not have.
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

const show = (name: string, s: number[]) =>
  console.log(`${name.padEnd(40)} median ${at(s, 0.5).toFixed(1)} ms   p10 ${at(s, 0.1).toFixed(1)}   p90 ${at(s, 0.9).toFixed(1)}`);

async function main() {
  const stopWebServer = await globalSetup();
  const demoProcess = await startDemoServerProcess();
  const browser = await chromium.launch({ ...config.use?.launchOptions, headless: true });
  try {
    const demo = new DemoControl(demoProcess.url);
    await demo.reset();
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
  } finally {
    await browser.close();
    await demoProcess.stop();
    await stopWebServer();
  }
}

void main();
