/**
 * How long the web build takes from a tap on a holiday row to the detail
 * screen showing the holiday's texts (Diwali: 4 pictures and 12 notes
 * stored, so the "Share greetings" card is there), against the floor: the
 * same tap to the pushed page on screen with the same title in its app bar,
 * before anything has been read from the store. Both marks come from the
 * same tap, in milliseconds after it (the page's own `performance.now()`),
 * seen by a mutation observer before the frame that paints them.
 * Headless Chromium as the browser tests run it, on the tests' web build and
 * demo server, the date pinned to the tests' day. Each round is a tap and a
 * Back. Prints the median and spread of each and their difference; asserts
 * nothing.
 *
 *   npx tsx bench/web_details_open.ts [--rounds 15]
 *   E2E_SKIP_EXPORT=1 npx tsx bench/web_details_open.ts   # reuse the last build
 */
import type { Browser, Page } from '@playwright/test';

import config from '../playwright.config';
import { TODAY } from '../e2e/app_screens';
import { HOLIDAYS } from '../tools/demo_server/fixtures';
import { at, pinnedDateSource, show, withBrowserBench } from './bench_page';

const roundsFlag = process.argv.indexOf('--rounds');
const rounds = roundsFlag > 0 ? Number(process.argv[roundsFlag + 1]) : 15;
const WARM_UP_ROUNDS = 2;

const DIWALI = HOLIDAYS.find((h) => h.id === 5)!;
const ROW = `${DIWALI.title}, Nov 8, 2026`;

interface Marks {
  title: number;
  texts: number;
}

declare global {
  interface Window {
    __detailsOpen?: { start: number; title: number; texts: number };
    __startDetailsTiming?: (start: number) => void;
  }
}

/** Watches for the two end points once a tap has set the start. */
const PAGE_SETUP = `${pinnedDateSource(TODAY.getTime())}
(() => {
  const now = () => performance.now();
  let observer;
  window.__startDetailsTiming = (start) => {
    const marks = { start, title: -1, texts: -1 };
    window.__detailsOpen = marks;
    const check = () => {
      if (marks.title < 0) {
        const heading = [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === ${JSON.stringify(DIWALI.title)});
        if (heading) marks.title = now() - start;
      }
      if (marks.texts < 0 && document.querySelector('[role="button"][aria-label="Share greetings"]')) marks.texts = now() - start;
      if (marks.title >= 0 && marks.texts >= 0) observer.disconnect();
    };
    observer?.disconnect();
    observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
})();`;

async function preparedPage(browser: Browser): Promise<Page> {
  const { viewport, timezoneId, locale } = config.use ?? {};
  const context = await browser.newContext({ viewport, timezoneId, locale, baseURL: process.env.E2E_BASE_URL });
  const page = await context.newPage();
  await page.addInitScript({ content: PAGE_SETUP });
  // The texts, pictures and notes are stored by the start's metadata step.
  const metadataStored = page.waitForEvent('console', { predicate: (m) => m.text() === `Got ${HOLIDAYS.length} holidays`, timeout: 60_000 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Select your state' }).click();
  await page.getByRole('checkbox', { name: 'Kerala', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: ROW, exact: true }).waitFor();
  await metadataStored;
  return page;
}

/** One tap on the row, timed in the page from the press, then Back. */
async function timedOpen(page: Page): Promise<Marks> {
  const row = page.getByRole('button', { name: ROW, exact: true });
  await row.evaluate((element) => {
    element.addEventListener('click', () => window.__startDetailsTiming!(performance.now()), { once: true, capture: true });
  });
  await row.click();
  await page.waitForFunction(() => (window.__detailsOpen?.texts ?? -1) >= 0 && (window.__detailsOpen?.title ?? -1) >= 0);
  const marks = await page.evaluate(() => ({ title: window.__detailsOpen!.title, texts: window.__detailsOpen!.texts }));
  await page.getByRole('button', { name: 'Back' }).click();
  await row.waitFor();
  return marks;
}

/** The figures of this benchmark, on a browser that `withBrowserBench` runs; also printed by web_list_open. */
export async function detailsFigures(browser: Browser): Promise<void> {
  const page = await preparedPage(browser);
  const textTimes: number[] = [];
  const titleTimes: number[] = [];
  for (let i = 0; i < WARM_UP_ROUNDS + rounds; i++) {
    const marks = await timedOpen(page);
    if (i < WARM_UP_ROUNDS) continue;
    textTimes.push(marks.texts);
    titleTimes.push(marks.title);
  }
  await page.context().close();
  textTimes.sort((a, b) => a - b);
  titleTimes.sort((a, b) => a - b);
  console.log(
    `web tap on a holiday row to its details, ${DIWALI.pictures.length} pictures and ${DIWALI.notes.length} notes stored, ` +
      `${rounds} rounds (headless Chromium, ${config.use?.viewport?.width}x${config.use?.viewport?.height})`,
  );
  show('details with their texts', textTimes);
  show('pushed page with the title (floor)', titleTimes);
  console.log(`difference (median): ${(at(textTimes, 0.5) - at(titleTimes, 0.5)).toFixed(1)} ms`);
}

if (require.main === module) void withBrowserBench((browser) => detailsFigures(browser));
