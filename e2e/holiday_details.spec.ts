/*
 * Opens a holiday from Kerala's list and checks its pictures, panels, greetings, photo viewer and
 * shares against the demo server's data. Most tests go through openDetails, which leaves the
 * page's clock stopped: the carousel test then moves time by exact steps, while the others resume
 * it before they use the panels. recordShares and server overrides must come before the app is
 * opened. Console lines tell a test when the holiday's stored details have been loaded, so that a
 * missing element is not merely a late one.
 */
import type { Locator, Page } from '@playwright/test';

import type { Settings } from '../src/platform/settings';
import { allHolidays } from '../tools/demo_server/answers';
import { HOLIDAYS } from '../tools/demo_server/fixtures';
import { chooseFirstState, expectAtListTop, holidayRow, openApp, stateSubtitle, TODAY } from './app_screens';
import { API_PREFIX } from './demo_control';
import { e2eBuildSettings } from './e2e_env';
import { expect, test } from './journey_fixtures';

const SETTINGS = e2eBuildSettings() as Settings;
const DIWALI = HOLIDAYS.find((h) => h.id === 5)!;
const DUSSEHRA = HOLIDAYS.find((h) => h.id === 28)!;
/**
 * The server's own answer for this holiday, needed for its picture addresses, which are built from
 * the settings.
 */
const diwaliAnswer = allHolidays(SETTINGS).find((a) => a.holiday.id === DIWALI.id)!;
/**
 * Swaps each occurrence of the legacy prefix for the storage prefix; an address without it comes
 * back unchanged. The viewer's `src` and the shared text are expected in this rewritten form.
 */
const storedUrl = (url: string) => url.split(SETTINGS.LEGACY_ASSET_PREFIX).join(SETTINGS.ASSET_STORAGE_PREFIX);
const DIWALI_URLS = diwaliAnswer.images.map((image) => storedUrl(image.url));

interface Shared {
  title?: string;
  text?: string;
}

/**
 * Both fields are optional, as a page has them only once the share recorder or the first swipe has
 * set them.
 */
declare global {
  interface Window {
    __shared?: Shared[];
    __touchesSeen?: number;
  }
}

/** The browser's share sheet, replaced by a recorder of what it is handed. */
async function recordShares(page: Page): Promise<() => Promise<Shared[]>> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before the app is opened. A reload would start again with an empty record.
  await page.addInitScript(() => {
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Only title and text are kept; another field handed to the share sheet would not show in
      // the record.
      value: async (data: Shared) => {
        window.__shared!.push({ title: data.title, text: data.text });
      },
    });
  });
  // The returned function reads the record afresh on each call, so it can be given to expect.poll
  // directly.
  return () => page.evaluate(() => window.__shared ?? []);
}

/**
 * Kerala chosen on a first start, the holiday texts stored, and then the
 * clock stopped (timers run only when the test moves it) before `title`'s
 * row is tapped.
 */
async function openDetails(page: Page, consoleLines: string[], title: string, date: string, stored = HOLIDAYS.length): Promise<void> {
  await openApp(page);
  const next = holidayRow(page, 'Dussehra', 'Oct 20, 2026');
  await chooseFirstState(page, 'Kerala', next);
  // `stored` is the number of records the server hands out; a test that removes one must pass the
  // smaller count, or this wait never ends well.
  await expect.poll(() => consoleLines).toContain(`Got ${stored} holidays`);
  // The list draws only the rows near its visible part: once it has scrolled
  // to the next holiday, the later ones are drawn and can be tapped.
  await expectAtListTop(next);
  // pauseAt only moves the clock forward, so the target, one minute past TODAY, must lie beyond
  // the time the page has already reached.
  await page.clock.pauseAt(TODAY.getTime() + 60_000);
  await holidayRow(page, title, date).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

const picturePage = (page: Page, caption: string) => page.getByRole('button', { name: caption, exact: true });
const panel = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The picture carousel shows `caption`'s page wholly, at the screen's left edge. */
async function expectPictureShown(page: Page, caption: string): Promise<void> {
  // A page that is not drawn has no box and gives NaN, which never equals 0, so the poll goes on.
  // Rounding lets a fraction such as 0.4 pass as the edge.
  await expect.poll(async () => Math.round((await picturePage(page, caption).boundingBox())?.x ?? NaN)).toBe(0);
}

/**
 * A sideways swipe by touch; the carousels do not follow a mouse drag. The
 * page's clock, which stamps each event's time, is held and moved on by one
 * frame between two touches, each seen by the page before the next is sent,
 * so the gesture reads the same fling speed however late a busy machine
 * delivers them (a gap of more than 40 ms between two moves reads as a finger
 * that stopped, and the carousel springs back). The clock runs on after.
 */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starting near the side the finger moves away from leaves room for the gesture. In a box at x 0
  // and 390 wide, a dx of -200 runs from 312 to 112.
  const x0 = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await page.evaluate(() => {
    // The listeners are added once per page, or a second swipe would count each event twice. They
    // listen in the capture phase on the window, so they count an event before an element's
    // handler can stop it.
    if (window.__touchesSeen === undefined) {
      for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
        window.addEventListener(type, () => void (window.__touchesSeen = (window.__touchesSeen ?? 0) + 1), true);
      }
    }
    // Back to 0 for each swipe, to keep step with `sent`, which also starts at 0.
    window.__touchesSeen = 0;
  });
  // The page's own time is still running between this reading and the pause, so the target is set
  // 100 ms ahead to stay in the future.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const cdp = await page.context().newCDPSession(page);
  let sent = 0;
  // Sends one touch, waits until the page has counted exactly as many events as were sent, and
  // only then moves the clock by 16 ms. Without the wait, two moves could fall on the same time
  // stamp. A call without `x` sends no touch points, as the end of a touch requires.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    sent++;
    await expect.poll(() => page.evaluate(() => window.__touchesSeen)).toBe(sent);
    await page.clock.runFor(16);
  };
  await touch('touchStart', x0);
  const steps = 12;
  // Begins at 1 because touchStart already stands at x0; step 12 lands exactly on x0 + dx. For
  // -200 each move is about 16.7 px in 16 ms, roughly 1 px per ms.
  for (let i = 1; i <= steps; i++) await touch('touchMove', x0 + (dx * i) / steps);
  await touch('touchEnd');
  await cdp.detach();
  await page.clock.resume();
}

async function dotColours(page: Page): Promise<string[]> {
  // The dots come in document order, so a colour's index is compared with the note's index.
  return page
    .locator('[data-testid^="note-dot-"]')
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
}

/**
 * Computed colours are returned in rgb() or rgba() form however the style was written, so both
 * constants use that form.
 */
const CURRENT_DOT = 'rgb(81, 45, 168)';
// Alpha 60 of 255, as the browser rounds it.
const OTHER_DOT = 'rgba(81, 45, 168, 0.24)';

test.describe('holiday details', () => {
  test('a tap on a row opens its details, and Back returns to the list', async ({ page, consoleLines }) => {
    await openApp(page);
    const next = holidayRow(page, 'Dussehra', 'Oct 20, 2026');
    await chooseFirstState(page, 'Kerala', next);
    await expectAtListTop(next);
    await expect.poll(() => consoleLines).toContain(`Got ${HOLIDAYS.length} holidays`);

    await holidayRow(page, DIWALI.title, 'Nov 8, 2026').click();
    await expect(page.getByRole('heading', { name: DIWALI.title, exact: true })).toBeVisible();
    await expect.poll(() => consoleLines).toContain('Loaded details: Images: 4 Notes: 12');
    // The texts of the row's parts run together without spaces. From October 15, the 16 days left
    // in October and 8 in November make 24.
    await expect(page.getByTestId('date-row')).toHaveText('8 Nov, 2026SUNin 24 days');
    for (const name of ['About', 'Info', 'Share greetings']) await expect(panel(page, name)).toBeVisible();
    await expect(page.getByText(DIWALI.description)).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: DIWALI.title, exact: true })).toBeHidden();
    await expect(stateSubtitle(page, 'Kerala')).toBeVisible();
    await expectAtListTop(next);
  });

  test('the pictures advance every 4 seconds and stop at the last; a touch holds them', async ({ page, consoleLines }) => {
    await openDetails(page, consoleLines, DIWALI.title, 'Nov 8, 2026');
    const [first, second, third, fourth] = DIWALI.pictures as [string, string, string, string];
    await expectPictureShown(page, first);

    // Stops 100 ms short of the 4-second period, to show that the picture does not change early.
    await page.clock.runFor(3_900);
    await expectPictureShown(page, first);
    // The 100 ms complete the period, and 800 more give the slide time to finish.
    await page.clock.runFor(100 + 800);
    await expectPictureShown(page, second);

    // A touch stops the clock; the next period starts a second after it.
    const carousel = page.getByTestId('picture-carousel');
    const box = (await carousel.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const point = [{ x: box.x + 20, y: box.y + 20 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    // Longer than a whole period, so a timer that ignored the finger would have moved the picture.
    await page.clock.runFor(5_000);
    await expectPictureShown(page, second);
    // Cancelled, so that the touch is not taken for a tap on the picture.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    // The second of delay plus 3,900 ms again ends 100 ms before the move is due.
    await page.clock.runFor(1_000 + 3_900);
    await expectPictureShown(page, second);
    await page.clock.runFor(100 + 800);
    await expectPictureShown(page, third);

    await page.clock.runFor(4_000 + 800);
    await expectPictureShown(page, fourth);
    // Three periods, not four: a carousel of four pictures that wrapped round would stand on the
    // third now, whereas four periods would bring it back to the fourth and hide the wrap.
    await page.clock.runFor(3 * 4_000 + 800);
    await expectPictureShown(page, fourth);
  });

  test('the panels open and close', async ({ page, consoleLines }) => {
    await openDetails(page, consoleLines, DIWALI.title, 'Nov 8, 2026');
    // The details must be loaded first, or the texts would be missing below for that reason and
    // not because the panels are closed.
    await expect.poll(() => consoleLines).toContain('Loaded details: Images: 4 Notes: 12');
    await page.clock.resume();

    for (const [name, text] of [
      ['About', DIWALI.description],
      ['Info', DIWALI.info],
    ] as const) {
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      await panel(page, name).click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(panel(page, name)).toHaveAttribute('aria-expanded', 'true');
      await panel(page, name).click();
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      await expect(panel(page, name)).toHaveAttribute('aria-expanded', 'false');
    }
  });

  test('a greeting is copied and shared, and the holiday shared from the app bar', async ({ page, consoleLines }) => {
    // Comes before openDetails, which loads the page the recorder has to be installed in.
    const shares = await recordShares(page);
    await openDetails(page, consoleLines, DIWALI.title, 'Nov 8, 2026');
    await expect.poll(() => consoleLines).toContain('Loaded details: Images: 4 Notes: 12');
    await page.clock.resume();
    await panel(page, 'Share greetings').click();
    await expect(page.getByText(DIWALI.notes[0]!, { exact: true })).toBeInViewport();

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Message copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DIWALI.notes[0]);

    await page.getByRole('button', { name: 'Share greeting', exact: true }).click();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The whole record is compared in order: first the greeting alone, then the holiday with a
    // blank line between its greeting and description.
    await expect.poll(shares).toEqual([
      { title: `Happy ${DIWALI.title}`, text: DIWALI.notes[0] },
      { title: `Happy ${DIWALI.title}`, text: `Happy ${DIWALI.title}\n\n${DIWALI.description}` },
    ]);
  });

  test('a swipe moves one note; the dots, copy and a reopened panel follow', async ({ page, consoleLines }) => {
    await openDetails(page, consoleLines, DIWALI.title, 'Nov 8, 2026');
    await expect.poll(() => consoleLines).toContain('Loaded details: Images: 4 Notes: 12');
    await page.clock.resume();
    await panel(page, 'Share greetings').click();
    const notes = DIWALI.notes;
    // At least nine tenths of the note must be in view, so a neighbour showing at the edge does
    // not pass.
    await expect(page.getByText(notes[0]!, { exact: true })).toBeInViewport({ ratio: 0.9 });
    expect(await dotColours(page)).toEqual(notes.map((_, i) => (i === 0 ? CURRENT_DOT : OTHER_DOT)));

    const carouselOfNotes = page.getByText(notes[0]!, { exact: true });
    await swipe(page, carouselOfNotes, -200);
    await expect(page.getByText(notes[1]!, { exact: true })).toBeInViewport({ ratio: 0.9 });
    // Aims at the second note, as the first has moved out of view and its box no longer marks a
    // place to touch. Two swipes must end on index 2, which shows that each moved a single note.
    await swipe(page, page.getByText(notes[1]!, { exact: true }), -200);
    await expect(page.getByText(notes[2]!, { exact: true })).toBeInViewport({ ratio: 0.9 });
    // Polled, unlike the check before the swipes, because the dots may change a moment after the
    // note comes into view.
    await expect.poll(() => dotColours(page)).toEqual(notes.map((_, i) => (i === 2 ? CURRENT_DOT : OTHER_DOT)));

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Message copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(notes[2]);

    // Closed and opened again, the panel shows the note the dots name.
    await panel(page, 'Share greetings').click();
    await expect(page.getByText(notes[2]!, { exact: true })).toHaveCount(0);
    await panel(page, 'Share greetings').click();
    await expect(page.getByText(notes[2]!, { exact: true })).toBeInViewport({ ratio: 0.9 });
    expect(await dotColours(page)).toEqual(notes.map((_, i) => (i === 2 ? CURRENT_DOT : OTHER_DOT)));
  });

  test('a picture opens the photo viewer under the holiday title, which shares its address', async ({ page, consoleLines }) => {
    const shares = await recordShares(page);
    await openDetails(page, consoleLines, DIWALI.title, 'Nov 8, 2026');
    await expect.poll(() => consoleLines).toContain('Loaded details: Images: 4 Notes: 12');

    await page.clock.resume();
    await picturePage(page, DIWALI.pictures[0]!).click();
    await expect(page.getByRole('heading', { name: DIWALI.title, exact: true })).toBeVisible();
    const viewer = page.getByRole('img', { name: DIWALI.title, exact: true });
    await expect(viewer).toBeVisible();
    // Only visible spinners count, so one that stays hidden in the page does not fail the test.
    await expect(page.getByLabel('Loading picture').filter({ visible: true })).toHaveCount(0);
    // The img role can also belong to another element; this keeps the match only if it is itself
    // an <img>, which `complete` and `naturalWidth` need.
    const img = viewer.locator('xpath=self::img');
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    expect(await img.getAttribute('src')).toBe(DIWALI_URLS[0]);
    const pictureBox = (await viewer.boundingBox())!;
    expect(Math.round(pictureBox.width)).toBe(390);

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(shares).toEqual([{ title: DIWALI.title, text: DIWALI_URLS[0] }]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(panel(page, 'About')).toBeVisible();
  });

  test('a holiday without notes has no greetings card', async ({ page, consoleLines }) => {
    await openDetails(page, consoleLines, 'Christmas', 'Dec 25, 2026');
    await expect.poll(() => consoleLines).toContain('Loaded details: Images: 3 Notes: 0');
    await expect(panel(page, 'About')).toBeVisible();
    await expect(panel(page, 'Info')).toBeVisible();
    // Checked after the details are loaded and the other two panels are shown, so the card is
    // absent and not just late.
    await expect(panel(page, 'Share greetings')).toHaveCount(0);
  });

  test('a holiday whose record is not stored keeps its opening state, and its share does nothing', async ({
    page,
    demo,
    consoleLines,
  }) => {
    const shares = await recordShares(page);
    // Only the list of all holidays loses the record. The state's list still names Dussehra, so
    // its row can be tapped while its details are missing.
    const answer = allHolidays(SETTINGS).filter((a) => a.holiday.id !== DUSSEHRA.id);
    await demo.override({ path: `${API_PREFIX}/holiday/all.json`, body: JSON.stringify(answer) });
    await openDetails(page, consoleLines, 'Dussehra', 'Oct 20, 2026', answer.length);
    await page.clock.resume();

    // The lines are joined because toContain on an array needs a whole line to be equal, while on
    // a string it finds the phrase within one.
    await expect.poll(() => consoleLines.join('\n')).toContain(`No holiday with id ${DUSSEHRA.id}`);
    await expect(page.getByTestId('date-row')).toHaveText('20 Oct, 2026TUEin 5 days');
    await panel(page, 'About').click();
    // The panel still opens; it has no description to show, as the next check confirms.
    await expect(panel(page, 'About')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText(DUSSEHRA.description)).toHaveCount(0);
    await expect(panel(page, 'Share greetings')).toHaveCount(0);
    await expect(page.getByRole('button', { name: DUSSEHRA.pictures[0]!, exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    expect(await shares()).toEqual([]);
    // Shows that the details were never reported as loaded, not even with counts of zero.
    expect(consoleLines.filter((line) => line.startsWith('Loaded details'))).toEqual([]);
  });
});
