/*
 * Checks the message feed and its details page from the first fetch to reading, sharing and
 * deleting. The app remembers the last_sync of its latest answer and sends it as the id of its
 * next request, so the call log shows what it has stored. Most tests begin with storeDemoFeed,
 * which leaves a filled store, a freshly loaded app and an empty log. The others set their own
 * answer or a refusal before the feed is first opened. window.open and navigator.share are
 * replaced by recorders inside the page, and the tests read back what those were given.
 */
import type { Page } from '@playwright/test';

import { FEED, FEED_PATH, TITLES, back, detailsCard, detailsTitle, feedTitle, feedTitles, messageRows, openFeed, openMessage, titleWeights } from './message_screens';
import { API_PREFIX, type DemoControl } from './demo_control';
import { expect, test } from './journey_fixtures';

const ANSWER_ORDER = [TITLES[3], TITLES[5], TITLES[8], TITLES[11], TITLES[14]];
/**
 * reverse() works in place, so the copy keeps ANSWER_ORDER intact.
 */
const NEWEST_FIRST = [...ANSWER_ORDER].reverse();

/**
 * The log also holds the holiday requests made when the app opens; only the message calls are
 * kept, with their query.
 */
async function feedCalls(demo: DemoControl): Promise<string[]> {
  return (await demo.apiCalls()).filter((path) => path.startsWith('/message/'));
}

/** A first visit that stores the demo feed; the app is then reloaded and the log cleared. */
async function storeDemoFeed(page: Page, demo: DemoControl): Promise<void> {
  await openFeed(page);
  // Waits for the answer to be on screen, since reloading earlier could cut the fetch off before
  // anything is stored.
  await expect(messageRows(page, TITLES[14])).toHaveCount(1);
  await page.reload();
  // A reset also removes overrides, so a test must set its own after calling storeDemoFeed.
  await demo.reset();
}

/** One feed message as the server sends it, with the demo's creation time of message 8 unless given. */
function feedMessage(fields: Record<string, unknown>) {
  // The given fields are spread last and win over the defaults. id, title, message, extra and
  // extra_type have no default and come from the caller.
  return { holiday_id: null, image: null, video: null, created_at: '2026-12-01T09:15:00.000Z', message_type: 1, to: 'all', ...fields };
}

/**
 * The query is what follows the package name: empty for a first visit, "&id=14" once the demo feed
 * is stored.
 */
async function answerFeed(demo: DemoControl, query: string, body: unknown): Promise<void> {
  await demo.override({ path: `${API_PREFIX}${FEED}${query}`, body: JSON.stringify(body) });
}

test.describe('the messages feed', () => {
  test('a first visit asks with no id and shows the answer unread in its order; the next asks after its last_sync', async ({ page, demo }) => {
    await openFeed(page);
    await expect(messageRows(page, TITLES[14])).toHaveCount(1);
    expect(await feedTitles(page)).toEqual(ANSWER_ORDER);
    // Weight 700 marks an unread title and 400 a read one.
    for (const title of ANSWER_ORDER) expect(await titleWeights(page, title)).toEqual(['700']);
    await expect(page.getByText('October 30, 2026', { exact: true })).toBeVisible();
    expect(await feedCalls(demo)).toEqual([FEED]);

    // A gap of 8 between two rows.
    const first = await messageRows(page, TITLES[3]).boundingBox();
    const second = await messageRows(page, TITLES[5]).boundingBox();
    // Zero digits of precision accepts less than half a pixel either way, which absorbs fractional
    // layout.
    expect(second!.y - (first!.y + first!.height)).toBeCloseTo(8, 0);

    await page.reload();
    await openFeed(page, true);
    await expect(messageRows(page, TITLES[14])).toHaveCount(1);
    expect(await feedTitles(page)).toEqual(NEWEST_FIRST);
    // The log was not reset in between, so it holds both visits: the first without an id, the
    // second with the 14 it stored.
    expect(await feedCalls(demo)).toEqual([FEED, `${FEED}&id=14`]);
  });

  test('opening a message marks it read, and it stays read', async ({ page, demo }) => {
    await storeDemoFeed(page, demo);
    await openFeed(page, true);
    expect(await titleWeights(page, TITLES[11])).toEqual(['700']);

    await openMessage(page, TITLES[11]);
    await back(page);
    await expect(feedTitle(page)).toBeVisible();
    expect(await titleWeights(page, TITLES[11])).toEqual(['400']);
    // The message text turns grey in the row as well, besides the lighter title.
    const text = page.getByText(/^Holiday lists for 2027/);
    await expect(text).toHaveCSS('color', 'rgb(158, 158, 158)');
    expect(await titleWeights(page, TITLES[8])).toEqual(['700']);
    // Back without a delete keeps the list as it was: no second read reorders it.
    expect(await feedTitles(page)).toEqual(NEWEST_FIRST);

    await page.reload();
    await openFeed(page, true);
    await expect(messageRows(page, TITLES[14])).toHaveCount(1);
    expect(await titleWeights(page, TITLES[11])).toEqual(['400']);
    expect(await titleWeights(page, TITLES[14])).toEqual(['700']);
  });

  test('a message sent again stands twice until the list is read again, and opening either copy marks both read', async ({ page, demo }) => {
    await storeDemoFeed(page, demo);
    await answerFeed(demo, '&id=14', {
      last_sync: '15',
      messages: [feedMessage({ id: 8, title: TITLES[8], message: 'Sent again.', extra: null, extra_type: null })],
    });
    await openFeed(page, true);
    await expect(messageRows(page, TITLES[8])).toHaveCount(2);
    // The new copy is appended below the stored rows, giving six rows with message 8 both in its
    // sorted place and at the end.
    expect(await feedTitles(page)).toEqual([...NEWEST_FIRST, TITLES[8]]);
    expect(await titleWeights(page, TITLES[8])).toEqual(['700', '700']);

    // openMessage would take the first copy; the last one is the one sent again, as its text
    // confirms.
    await messageRows(page, TITLES[8]).last().click();
    await expect(detailsTitle(page)).toBeVisible();
    await expect(detailsCard(page).getByText('Sent again.', { exact: true })).toBeVisible();
    await back(page);
    expect(await titleWeights(page, TITLES[8])).toEqual(['400', '400']);

    // Read again from the store: once, read, in its place by creation time.
    await back(page);
    await openFeed(page, true);
    await expect(messageRows(page, TITLES[8])).toHaveCount(1);
    expect(await feedTitles(page)).toEqual(NEWEST_FIRST);
    expect(await titleWeights(page, TITLES[8])).toEqual(['400']);
    // The second call carries 15, the last_sync of the override, so the id moves on even when the
    // answer only repeats a known message.
    expect(await feedCalls(demo)).toEqual([`${FEED}&id=14`, `${FEED}&id=15`]);
  });

  test('a refused feed leaves the stored messages and the id, and shows no error', async ({ page, demo }) => {
    await storeDemoFeed(page, demo);
    await demo.override({ path: FEED_PATH, status: 500 });
    // Listening starts before the feed opens, or a quick answer could be missed. The method check
    // passes over other requests to the same address, such as a CORS preflight.
    const refused = page.waitForResponse((r) => r.url().includes('/message/list.json') && r.request().method() === 'GET');
    await openFeed(page, true);
    expect((await refused).status()).toBe(500);
    await expect(messageRows(page, TITLES[14])).toHaveCount(1);
    expect(await feedTitles(page)).toEqual(NEWEST_FIRST);
    await expect(page.getByText('Network error')).toHaveCount(0);

    await page.reload();
    await openFeed(page, true);
    await expect(messageRows(page, TITLES[14])).toHaveCount(1);
    // The override is still in force after the reload, and both calls carry 14: a refusal must not
    // move the id.
    expect(await feedCalls(demo)).toEqual([`${FEED}&id=14`, `${FEED}&id=14`]);
  });

  test('a first visit that is refused shows an empty feed, and the next one still asks for everything', async ({ page, demo }) => {
    await demo.override({ path: FEED_PATH, status: 500 });
    await openFeed(page);
    await expect.poll(() => feedCalls(demo)).toEqual([FEED]);
    // Without this wait, the empty list below could simply be one that is still loading.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await feedTitles(page)).toEqual([]);

    // Lifts the refusal and clears the log, so the single call expected below belongs to the
    // second visit.
    await demo.reset();
    await back(page);
    await openFeed(page, true);
    await expect(messageRows(page, TITLES[14])).toHaveCount(1);
    expect(await feedCalls(demo)).toEqual([FEED]);
  });
});

test.describe('the message details', () => {
  test.beforeEach(async ({ page, demo }) => {
    await storeDemoFeed(page, demo);
    await openFeed(page, true);
  });

  // "as const" keeps each id a literal type, which is what lets TITLES be indexed with it.
  for (const [id, shows] of [
    [8, 'an extra text under a divider'],
    [5, 'a "Read more.." button'],
    [3, 'the picture'],
    [14, 'nothing more'],
    [11, 'nothing more'],
  ] as const) {
    test(`message ${id} shows ${shows}`, async ({ page }) => {
      await openMessage(page, TITLES[id]);
      const card = detailsCard(page);
      await expect(card.getByText(TITLES[id], { exact: true })).toBeVisible();
      const extraText = card.getByText('Christmas falls on a Friday this year, so many offices close for a long weekend.');
      const readMore = page.getByRole('button', { name: 'Read more..' });
      const picture = page.getByRole('button', { name: 'View picture' });
      // Every message is checked for all three forms, so an extra shown in the wrong form fails as
      // well as a missing one.
      await expect(extraText).toHaveCount(id === 8 ? 1 : 0);
      await expect(readMore).toHaveCount(id === 5 ? 1 : 0);
      await expect(picture).toHaveCount(id === 3 ? 1 : 0);
      await expect(card.getByText(/example\.org/)).toHaveCount(0);
      if (id === 3) {
        expect((await picture.boundingBox())?.height).toBeCloseTo(230, 0);
        const img = picture.locator('img');
        // "complete" is also true for an image that failed to load; only a natural width above 0
        // proves that it was decoded.
        await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
        await expect(page.getByLabel('Loading picture')).toHaveCount(0);
      }
    });
  }

  test('"Read more.." opens the address in a new window', async ({ page }) => {
    // The recorder lives in the loaded page and a reload would drop it, so it is installed after
    // the feed has opened.
    await recordWindowOpens(page);
    await openMessage(page, TITLES[5]);
    await page.getByRole('button', { name: 'Read more..' }).click();
    await expect.poll(() => windowOpens(page)).toEqual([['https://example.org/gurpurab-langar', '_blank']]);
    await expect(detailsTitle(page)).toBeVisible();
  });

  test('share hands over the title and the text with its extra', async ({ page }) => {
    await recordShares(page);
    await openMessage(page, TITLES[8]);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => shares(page))
      .toEqual([
        {
          title: TITLES[8],
          text: 'Plan your Christmas holidays early: 25 December is a Friday.\n-------\nChristmas falls on a Friday this year, so many offices close for a long weekend.',
        },
      ]);
  });

  test('"No" in the delete dialog closes it and keeps the message', async ({ page }) => {
    await openMessage(page, TITLES[8]);
    await page.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByText('Do you really want to delete this message?');
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(detailsTitle(page)).toBeVisible();

    // The first Back returns to the feed and the second to the open drawer; opening the feed from
    // there reads the list again.
    await back(page);
    await back(page);
    await openFeed(page, true);
    await expect(messageRows(page, TITLES[8])).toHaveCount(1);
  });

  test('"Yes" deletes it, says so, and the feed is read again without it', async ({ page }) => {
    await openMessage(page, TITLES[8]);
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Message deleted' })).toBeVisible();
    // No Back is pressed here: deleting leaves the details page by itself.
    await expect(feedTitle(page)).toBeVisible();
    await expect(messageRows(page, TITLES[8])).toHaveCount(0);
    expect(await feedTitles(page)).toEqual(NEWEST_FIRST.filter((t) => t !== TITLES[8]));

    await page.reload();
    await openFeed(page, true);
    // Message 14 is awaited first, so the absence of message 8 is checked on a loaded list.
    await expect(messageRows(page, TITLES[14])).toHaveCount(1);
    await expect(messageRows(page, TITLES[8])).toHaveCount(0);
  });
});

test.describe('messages the server should not have sent', () => {
  test('"Read more.." refuses an address that is not a web page and reports it', async ({ page, demo, consoleLines }) => {
    await answerFeed(demo, '', {
      last_sync: '30',
      messages: [feedMessage({ id: 30, title: 'Not a web page', message: 'Tap below.', extra: 'javascript:alert(1)', extra_type: 1 })],
    });
    await openFeed(page);
    await recordWindowOpens(page);
    await openMessage(page, 'Not a web page');
    await page.getByRole('button', { name: 'Read more..' }).click();
    // The report is awaited before the recorder is read; an empty record checked straight after
    // the click would prove nothing.
    await expect.poll(() => consoleLines.some((line) => line.includes('Could not launch javascript:alert(1)'))).toBe(true);
    expect(await windowOpens(page)).toEqual([]);
    await expect(detailsTitle(page)).toBeVisible();
  });

  test('a long message scrolls to its end', async ({ page, demo }) => {
    const words = Array.from({ length: 400 }, (_, i) => `word${i}`).join(' ');
    await answerFeed(demo, '', {
      last_sync: '31',
      messages: [feedMessage({ id: 31, title: 'A long one', message: `${words} THE END`, extra: 'Signed, the team', extra_type: 0 })],
    });
    await openFeed(page);
    await openMessage(page, 'A long one');
    const end = detailsCard(page).getByText('Signed, the team', { exact: true });
    await expect(end).not.toBeInViewport();
    // Puts the pointer over the card, so that the wheel turns scroll the message.
    await detailsCard(page).getByText(/^word0 /).hover();
    // Ten turns of 800 ask for 8,000 pixels in all; anything beyond the end has no effect.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
    await expect(end).toBeInViewport();
  });

  test('a message without an extra shares its text alone', async ({ page, demo }) => {
    await answerFeed(demo, '', {
      last_sync: '32',
      messages: [feedMessage({ id: 32, title: 'Plain', message: 'Only this.', extra: null, extra_type: null })],
    });
    await openFeed(page);
    await recordShares(page);
    await openMessage(page, 'Plain');
    await page.getByRole('button', { name: 'Share' }).click();
    // With no extra, the dashed separator line must be left out too.
    await expect.poll(() => shares(page)).toEqual([{ title: 'Plain', text: 'Only this.' }]);
  });
});

declare global {
  // Both fields are optional because they exist only once a recorder is installed; the readers
  // fall back to an empty list.
  interface Window {
    __opened?: [string, string][];
    __shared?: { title?: string; text?: string }[];
  }
}

/** The loaded page's window.open records its calls and opens nothing (the network is closed here anyway). */
async function recordWindowOpens(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__opened = [];
    window.open = (url?: string | URL, target?: string) => {
      // Arguments are stored as strings, so a URL object compares as its address and an omitted
      // target reads "undefined".
      window.__opened!.push([String(url), String(target)]);
      return null;
    };
  });
}

async function windowOpens(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => window.__opened ?? []);
}

/** The loaded page's share sheet, recording what it is handed. */
async function recordShares(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__shared = [];
    // The async function resolves at once, which the page sees as a completed share.
    navigator.share = async (data?: ShareData) => {
      window.__shared!.push({ title: data?.title, text: data?.text });
    };
  });
}

/**
 * evaluate hands back a serialized copy, so each poll has to fetch the list anew.
 */
async function shares(page: Page): Promise<{ title?: string; text?: string }[]> {
  return page.evaluate(() => window.__shared ?? []);
}
