/**
 * The messages feed, in one run:
 * 1. web: in headless Chromium, the time from the tap on the drawer's
 *    "Messages" to the first row on screen with 1,000 stored messages,
 *    against the same screen with none stored (spinner gone: the floor). In
 *    both the server answers that nothing is new, so they make the same
 *    request; the tests' web build and demo server, the date pinned.
 * 2. store: a feed answer of 1,000 messages stored in one transaction, from
 *    the answer's text (parse, records, store) and from the records alone,
 *    against a bare prepared INSERT of the same rows in one transaction on
 *    the same engine (sql.js in Node).
 * Prints medians and spreads; asserts nothing.
 *
 *   npx tsx bench/messages.ts [--rounds 15] [--store-rounds 100]
 *   E2E_SKIP_EXPORT=1 npx tsx bench/messages.ts   # reuse the browser tests' last build
 */
import type { Browser, Page } from '@playwright/test';
import type { Database } from 'sql.js';

import config from '../playwright.config';
import { at, pinnedDateSource, show, withBrowserBench } from './bench_page';
import { TODAY } from '../e2e/app_screens';
import { FEED_PATH } from '../e2e/message_screens';
import { DBManager } from '../src/data/database/db_manager';
import { Message } from '../src/model/message';
import { installSqliteDriver } from '../src/platform/sqlite';
import { createSqlJsDriver } from '../src/platform/sqlite/sql_js';
import { asArray, asObject, parseJson } from '../src/utils/json';

function flag(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}
const rounds = flag('--rounds', 15);
const storeRounds = flag('--store-rounds', 100);
const WARM_UP_ROUNDS = 2;
const COUNT = 1000;
const TITLE_PREFIX = 'Bench message ';

/** A feed answer of `COUNT` messages, one an hour back from the pinned day, with each extra type in turn. */
function feedAnswer(): string {
  const messages = Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    holiday_id: (i % 30) + 1,
    image: null,
    extra: i % 3 === 1 ? `https://example.org/read/${i + 1}` : `Extra text of message ${i + 1}`,
    video: null,
    extra_type: i % 3,
    created_at: new Date(TODAY.getTime() - (COUNT - i) * 3_600_000).toISOString(),
    title: `${TITLE_PREFIX}${i + 1}`,
    message: `The text of message ${i + 1}, long enough to need its two lines on a phone and then some more words.`,
    message_type: 1,
    to: 'all',
  }));
  return JSON.stringify({ last_sync: String(COUNT), messages });
}
const NOTHING_NEW = JSON.stringify({ last_sync: String(COUNT), messages: [] });

interface Marks {
  start: number;
  firstRow: number;
  settled: number;
}

declare global {
  interface Window {
    __feedOpen?: Marks;
  }
}

/**
 * Runs in the page before the app (after `pinnedDateSource`): in page
 * milliseconds, the tap on "Messages", the first commit with a message row
 * inside the viewport, and the first commit with the feed's heading and no
 * unnamed spinner.
 */
const PAGE_SETUP = `(() => {
  const marks = { start: -1, firstRow: -1, settled: -1 };
  window.__feedOpen = marks;
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    // The entry's text follows its icon's glyph.
    if (button && (button.textContent || '').trim().endsWith('Messages')) marks.start = performance.now();
  }, true);
  const check = () => {
    if (marks.start < 0) return;
    if (marks.firstRow < 0) {
      const shown = [...document.querySelectorAll('[role="button"]')].some((el) => {
        if (!(el.textContent || '').includes(${JSON.stringify(TITLE_PREFIX)})) return false;
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      if (shown) marks.firstRow = performance.now();
    }
    if (marks.settled < 0) {
      const heading = [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === 'Messages');
      const spinner = [...document.querySelectorAll('[role="progressbar"]')].some((p) => !p.hasAttribute('aria-label'));
      if (heading && !spinner) marks.settled = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

async function openFeedOnce(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await page.getByRole('heading', { name: 'Messages', exact: true }).waitFor();
}

async function preparedPage(browser: Browser): Promise<Page> {
  const { viewport, timezoneId, locale } = config.use ?? {};
  const context = await browser.newContext({ viewport, timezoneId, locale, baseURL: process.env.E2E_BASE_URL });
  const page = await context.newPage();
  await page.addInitScript({ content: pinnedDateSource(TODAY.getTime()) + PAGE_SETUP });
  await page.goto('/');
  await openFeedOnce(page);
  await page.waitForFunction(() => (window.__feedOpen?.settled ?? -1) >= 0);
  return page;
}

/** One visit of the feed after a fresh start, timed to the given end point. */
async function timedVisit(page: Page, end: 'firstRow' | 'settled'): Promise<number> {
  await page.reload();
  await page.getByRole('heading', { name: 'Quillory' }).waitFor();
  await openFeedOnce(page);
  await page.waitForFunction((key) => (window.__feedOpen?.[key] ?? -1) >= 0, end);
  return page.evaluate((key) => window.__feedOpen![key] - window.__feedOpen!.start, end);
}

const WIDE = { pad: 46 };
const STORE = { pad: 46, digits: 2 };

async function webFeedOpen(): Promise<void> {
  await withBrowserBench(async (browser, demo) => {
    // The first visit of one page stores the 1,000; from then on, and for the
    // other page from the start, the server has nothing new.
    await demo.override({ path: FEED_PATH, body: feedAnswer() });
    const stored = await preparedPage(browser);
    await demo.override({ path: FEED_PATH, body: NOTHING_NEW });
    const empty = await preparedPage(browser);

    const listTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < WARM_UP_ROUNDS + rounds; i++) {
      const list = await timedVisit(stored, 'firstRow');
      const floor = await timedVisit(empty, 'settled');
      if (i < WARM_UP_ROUNDS) continue;
      listTimes.push(list);
      floorTimes.push(floor);
    }
    const rows = await stored.getByRole('button').filter({ hasText: TITLE_PREFIX }).count();
    if ((await empty.getByRole('button').filter({ hasText: TITLE_PREFIX }).count()) !== 0) {
      throw new Error("The floor's page shows messages; its store should be empty");
    }
    listTimes.sort((a, b) => a - b);
    floorTimes.sort((a, b) => a - b);
    console.log(
      `web: tap on "Messages" to the feed on screen, ${COUNT} stored messages vs none, ${rounds} rounds each ` +
        `(headless Chromium ${browser.version()}, ${config.use?.viewport?.width}x${config.use?.viewport?.height})`,
    );
    show(`${COUNT} stored: first row (${rows} rows drawn)`, listTimes, WIDE);
    show('none stored: spinner gone (floor)', floorTimes, WIDE);
    console.log(`difference (median): ${(at(listTimes, 0.5) - at(floorTimes, 0.5)).toFixed(1)} ms`);
  });
}

/** Times each alternately, round by round, so warm-up and drift hit them alike. */
async function timeAll(works: (() => Promise<unknown>)[]): Promise<number[][]> {
  for (let i = 0; i < 10; i++) for (const work of works) await work();
  const samples = works.map(() => [] as number[]);
  for (let i = 0; i < storeRounds; i++) {
    for (const [k, work] of works.entries()) {
      const start = process.hrtime.bigint();
      await work();
      samples[k]!.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  return samples.map((s) => s.sort((a, b) => a - b));
}

async function storeFeedAnswer(): Promise<void> {
  const files = new Map<string, Database>();
  installSqliteDriver(createSqlJsDriver(files));
  const store = DBManager.db;
  await store.deleteMessage(0); // opens the file and creates the tables
  const raw = [...files.values()][0]!;
  const body = feedAnswer();
  const records = asArray(asObject(parseJson(body))['messages']).map((m) => Message.fromJson(asObject(m)));
  const columns = Object.keys(records[0]!.toMap());
  const rows = records.map((m) => Object.values(m.toMap()));

  const bare = async () => {
    raw.run('BEGIN');
    const insert = raw.prepare(`INSERT OR REPLACE INTO messages (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    for (const row of rows) insert.run(row);
    insert.free();
    raw.run('COMMIT');
  };
  const fromRecords = () => store.insertMessages(records);
  const fromAnswer = () =>
    store.insertMessages(asArray(asObject(parseJson(body))['messages']).map((m) => Message.fromJson(asObject(m))));

  const [bareTimes, recordTimes, answerTimes] = await timeAll([bare, fromRecords, fromAnswer]);
  const stored = raw.exec('SELECT COUNT(*) FROM messages')[0]?.values[0]?.[0];
  console.log(`store: a feed answer of ${COUNT} messages (${stored} rows stored), one transaction each, ${storeRounds} rounds, sql.js`);
  show('bare prepared INSERT OR REPLACE of the rows', bareTimes!, STORE);
  show('DBManager.insertMessages of the records', recordTimes!, STORE);
  show('the answer: parse, Message.fromJson, insert', answerTimes!, STORE);
  console.log(`ratio to the bare insert (median): records ${(at(recordTimes!, 0.5) / at(bareTimes!, 0.5)).toFixed(2)}x, answer ${(at(answerTimes!, 0.5) / at(bareTimes!, 0.5)).toFixed(2)}x`);
}

async function main() {
  await webFeedOpen();
  await storeFeedAnswer();
}

void main();
