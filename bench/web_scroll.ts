/**
 * How smoothly the web build's home list of 365 stored holidays scrolls: the
 * list is moved at 2,000 px/s, one step per animation frame, and the frame
 * rate while it moves is set against the same page at rest (the floor: what
 * the headless display gives an idle page). Also prints the longest frame of
 * each. Headless Chromium as the browser tests run it (390x844), on the
 * tests' web build and demo server, the date pinned to the tests' day.
 * Rounds alternate rest and scroll on one page; prints medians; asserts nothing.
 *
 *   npx tsx bench/web_scroll.ts [--rounds 5] [--seconds 3]
 *   E2E_SKIP_EXPORT=1 npx tsx bench/web_scroll.ts   # reuse the last build
 *   npx tsx bench/web_scroll.ts --screenshot rows.png  # also keep the settled list's picture
 */
import type { Page } from '@playwright/test';

import config from '../playwright.config';
import { stateListPath } from '../e2e/demo_control';
import { STATE_IDS } from '../tools/demo_server/fixtures';
import { benchPage, chooseFirstState, holidayPerDay, median, numberFlag, withBrowserBench, YEAR } from './bench_page';

const rounds = numberFlag('--rounds', 5);
const seconds = numberFlag('--seconds', 3);
const SPEED_PX_PER_S = 2000;
const screenshotFlag = process.argv.indexOf('--screenshot');
const screenshot = screenshotFlag > 0 ? process.argv[screenshotFlag + 1] : undefined;
const STATE = { id: STATE_IDS.kerala, title: 'Kerala' };

interface Frames {
  frames: number;
  elapsedMs: number;
  longestMs: number;
  scrolledPx: number;
}

declare global {
  interface Window {
    __frames?: { measure(speed: number, durationMs: number): Promise<Frames>; toTop(): void; rowCount(): number };
  }
}

/**
 * Runs in the page before the app. `measure` counts animation frames for
 * `durationMs`; with a speed it first moves the list's scroll container on
 * every frame to where a steady scroll of that speed would be, so the page
 * has to lay out and draw the rows coming in within that frame.
 */
const FRAME_METER = `(() => {
  const rowLabel = /, [A-Z][a-z]{2} \\d{1,2}, \\d{4}$/;
  const rows = () =>
    [...document.querySelectorAll('[role="button"][aria-label]')].filter((el) => rowLabel.test(el.getAttribute('aria-label')));
  const scroller = () => {
    let box = rows()[0]?.parentElement ?? null;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box;
  };
  window.__frames = {
    rowCount: () => rows().length,
    toTop: () => {
      const list = scroller();
      if (list) list.scrollTop = 0;
    },
    measure: (speed, durationMs) =>
      new Promise((resolve) => {
        const list = scroller();
        const from = list ? list.scrollTop : 0;
        let first = -1;
        let last = -1;
        let longest = 0;
        let frames = 0;
        const step = (t) => {
          if (first < 0) first = t;
          else {
            longest = Math.max(longest, t - last);
            frames++;
          }
          last = t;
          if (speed > 0 && list) list.scrollTop = from + (speed * (t - first)) / 1000;
          if (t - first < durationMs) requestAnimationFrame(step);
          else resolve({ frames, elapsedMs: last - first, longestMs: longest, scrolledPx: list ? list.scrollTop - from : 0 });
        };
        requestAnimationFrame(step);
      }),
  };
})();`;

const fps = (f: Frames) => (1000 * f.frames) / f.elapsedMs;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measure(page: Page, speed: number): Promise<Frames> {
  await page.evaluate(() => window.__frames!.toTop());
  // Let the list settle on its first rows before the clock starts.
  await pause(700);
  return page.evaluate(([s, ms]) => window.__frames!.measure(s!, ms!), [speed, seconds * 1000]);
}

async function main() {
  await withBrowserBench(async (browser, demo) => {
    const full = holidayPerDay(STATE.id);
    await demo.override({ path: `${stateListPath(YEAR)}?state=${STATE.id}`, body: JSON.stringify(full) });

    const page = await benchPage(browser, FRAME_METER);
    await chooseFirstState(page, STATE.title);
    await page.waitForFunction(() => (window.__frames?.rowCount() ?? 0) > 0);
    // The list moves to the next holiday a second after the screen's last build; let that pass.
    await pause(2000);
    if (screenshot) await page.screenshot({ path: screenshot });

    const ratios: number[] = [];
    const restFps: number[] = [];
    const scrollFps: number[] = [];
    const restLongest: number[] = [];
    const scrollLongest: number[] = [];
    let worstFrame = 0;
    // One unrecorded round warms the page's code and caches.
    for (let i = 0; i <= rounds; i++) {
      const rest = await measure(page, 0);
      const moving = await measure(page, SPEED_PX_PER_S);
      const expected = SPEED_PX_PER_S * (moving.elapsedMs / 1000);
      if (moving.scrolledPx < 0.9 * expected) {
        throw new Error(`The list moved ${moving.scrolledPx.toFixed(0)} px of ${expected.toFixed(0)}: is it long enough?`);
      }
      if (i === 0) continue;
      ratios.push(fps(moving) / fps(rest));
      restFps.push(fps(rest));
      scrollFps.push(fps(moving));
      restLongest.push(rest.longestMs);
      scrollLongest.push(moving.longestMs);
      worstFrame = Math.max(worstFrame, moving.longestMs);
    }

    console.log(
      `web home list of ${full.length} holidays scrolled at ${SPEED_PX_PER_S} px/s for ${seconds} s, against the page at rest, ` +
        `${rounds} rounds (headless Chromium ${browser.version()}, ${config.use?.viewport?.width}x${config.use?.viewport?.height})`,
    );
    console.log(`at rest (floor):   median ${median(restFps).toFixed(1)} fps, longest frame median ${median(restLongest).toFixed(1)} ms`);
    console.log(`scrolling:         median ${median(scrollFps).toFixed(1)} fps, longest frame median ${median(scrollLongest).toFixed(1)} ms`);
    console.log(`fps scrolling / at rest (median): ${median(ratios).toFixed(2)}   longest frame of all rounds: ${worstFrame.toFixed(1)} ms`);
  });
}

void main();
