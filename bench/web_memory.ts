/**
 * Whether screens leave anything behind in the web build: the holiday
 * details are opened from the home list and closed 50 times, then the state
 * chooser from the drawer 20 times, and the JS heap after all of them is set
 * against the heap after the first of each (after a full garbage collection,
 * through Chromium's DevTools protocol). A screen whose model, listener or
 * timer outlives it grows the heap with every visit; the first visit pays
 * for code and caches once. Each visit waits out the screens' one-second
 * scroll timers before the heap is read, as they may hold a closed screen
 * for that second. Headless Chromium as the browser tests run it, on the
 * tests' web build and demo server; asserts nothing.
 *
 * Two figures a screen: the whole heap, and the heap less V8's compiled code
 * (machine code, bytecode, feedback and inline caches, summed from a heap
 * snapshot). The engine keeps compiling the same functions to faster tiers
 * for the first few dozen visits, about 1.9 MB over 50 visits here, none of
 * it the app's; objects a closed screen left behind stay in the second
 * figure, which is the one set against the 10% goal.
 *
 *   npx tsx bench/web_memory.ts [--details 50] [--chooser 20]
 *   E2E_SKIP_EXPORT=1 npx tsx bench/web_memory.ts   # reuse the last build
 */
import type { CDPSession, Page } from '@playwright/test';

import { benchPage, chooseFirstState, numberFlag, withBrowserBench } from './bench_page';

const detailVisits = numberFlag('--details', 50);
const chooserVisits = numberFlag('--chooser', 20);
const TIMERS_DONE_MS = 1500;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const ROW_NAME = /, [A-Z][a-z]{2} \d{1,2}, \d{4}$/;

interface Heap {
  /** The JS heap in use, in bytes. */
  used: number;
  /** Of that, V8's compiled code and what it keeps for it, in bytes. */
  code: number;
}

/** The bytes of `code` nodes in a heap snapshot: what V8 holds for compiled functions. */
function compiledCodeBytes(snapshotJson: string): number {
  const { snapshot, nodes } = JSON.parse(snapshotJson) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + typeAt] === codeType) bytes += nodes[i + sizeAt]!;
  return bytes;
}

/** The JS heap after a full collection. */
async function heapAfterGc(cdp: CDPSession): Promise<Heap> {
  await pause(TIMERS_DONE_MS);
  // Twice: objects kept alive by finalisers of the first pass go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return { used: usedSize, code: compiledCodeBytes(chunks.join('')) };
}

async function closeByBack(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await back.click();
  await back.waitFor({ state: 'hidden' });
}

/** Opens the details of the first row on screen, waits for its page, and closes it. */
async function visitDetails(page: Page): Promise<void> {
  const rows = page.getByRole('button', { name: ROW_NAME });
  await rows.first().waitFor();
  const onScreen = await rows.evaluateAll((els) =>
    els.findIndex((el) => {
      const box = el.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    }),
  );
  await rows.nth(Math.max(0, onScreen)).click();
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  await closeByBack(page);
}

/** With the drawer open: the chooser from its entry, waiting for its states, then closed. */
async function visitChooser(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Change state', exact: true }).click();
  await page.getByRole('checkbox').first().waitFor();
  await closeByBack(page);
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

const GOAL = 1.1;

function showGrowth(name: string, visits: number, first: number, last: number, goal = ''): void {
  console.log(
    `${name.padEnd(32)} after the first ${mb(first)}, after ${String(visits).padStart(2)} ${mb(last)}: ` +
      `${(last / first).toFixed(3)}x (${((last - first) / Math.max(1, visits - 1) / 1e3).toFixed(1)} kB a visit)${goal}`,
  );
}

async function measure(cdp: CDPSession, name: string, visits: number, visit: () => Promise<void>) {
  await visit();
  const first = await heapAfterGc(cdp);
  for (let i = 1; i < visits; i++) await visit();
  const last = await heapAfterGc(cdp);
  showGrowth(name, visits, first.used, last.used);
  showGrowth(`  less compiled code`, visits, first.used - first.code, last.used - last.code, `   goal <= ${GOAL.toFixed(2)}x`);
}

async function main() {
  await withBrowserBench(async (browser, demo) => {
    const page = await benchPage(browser);
    const cdp = await page.context().newCDPSession(page);
    await chooseFirstState(page, 'Kerala');
    await page.getByRole('button', { name: ROW_NAME }).first().waitFor();

    console.log(`web JS heap after repeated screen visits, against the first (headless Chromium ${browser.version()})`);
    await measure(cdp, 'holiday details', detailVisits, () => visitDetails(page));
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await measure(cdp, 'state chooser', chooserVisits, () => visitChooser(page));
  });
}

void main();
