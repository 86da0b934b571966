/*
 * Drives the common and market holiday lists and the scrolled home list through the real page,
 * with the demo server's call log and the page's console lines as evidence of where the data came
 * from. The list tests open the app and reach a list through the drawer. The last one works on the
 * home list, whose scroll position has to survive the drawer.
 */
import {
  chooseFirstState,
  closeDrawer,
  expectAtListTop,
  holidayRow,
  holidayRows,
  listScrollTop,
  openApp,
  openDrawer,
  openListFromDrawer,
  stateSubtitle,
} from './app_screens';
import { expect, test } from './journey_fixtures';

const back = (page: import('@playwright/test').Page) => page.getByRole('button', { name: 'Back' });

test.describe('the common and market lists', () => {
  test('the common list comes from the server on an empty store, and from the store on the next visit', async ({
    page,
    demo,
    consoleLines,
  }) => {
    await openApp(page);
    await openListFromDrawer(page, 'Common holidays', 'Common holidays');
    const next = holidayRow(page, 'Dussehra', 'Oct 20, 2026');
    await expectAtListTop(next);
    await expect(holidayRows(page, 'Janmashtami')).toHaveCount(2);
    await expect(holidayRows(page, 'Maharashtra Day')).toHaveCount(0);
    expect((await demo.apiCalls()).filter((p) => p.startsWith('/holiday/common/'))).toEqual(['/holiday/common/2026.json']);
    // An empty store fetches without printing this line; it is expected only from the second visit
    // on.
    expect(consoleLines.filter((l) => l.startsWith('Common holidays sync required'))).toEqual([]);

    await back(page).click();
    await expect(page.getByRole('heading', { name: 'Common holidays' })).toBeHidden();
    // Back from a list lands on the open drawer, so it is closed before the second visit opens it
    // again.
    await closeDrawer(page);
    await demo.reset();
    // consoleLines keeps growing through the test, so the second visit is judged only on lines
    // past this mark.
    const before = consoleLines.length;

    await openListFromDrawer(page, 'Common holidays', 'Common holidays');
    await expectAtListTop(next);
    // Polled first, so the empty call log below is read after the page has decided not to sync.
    await expect.poll(() => consoleLines.slice(before)).toContain('Common holidays sync required: false');
    expect(await demo.apiCalls()).toEqual([]);
  });

  test('the market list shows the exchanges’ days and prints the answer it got', async ({ page, consoleLines }) => {
    await openApp(page);
    await openListFromDrawer(page, 'Markets (NSE/BSE)', 'Market holidays');
    await expectAtListTop(holidayRow(page, 'Dussehra', 'Oct 20, 2026'));
    await expect(holidayRows(page, 'Maharashtra Day')).toHaveCount(2);
    await expect(holidayRows(page, 'Janmashtami')).toHaveCount(0);
    const answers = consoleLines.filter((l) => l.startsWith('[{'));
    expect(answers).toHaveLength(1);
    expect(answers[0]).toContain('full_date_text: 01-05-2026, holiday_title: Maharashtra Day}');
    // The answer is printed as bare "key: value" pairs, so a quote would mean plain JSON was
    // logged.
    expect(answers[0]).not.toContain('"');
  });

  test('a tap on a common holiday opens its page at once', async ({ page }) => {
    await openApp(page);
    await openListFromDrawer(page, 'Common holidays', 'Common holidays');
    await holidayRow(page, 'Diwali – दीवाली', 'Nov 8, 2026').click();
    await expect(page.getByRole('heading', { name: 'Diwali – दीवाली', exact: true })).toBeVisible();
    await back(page).click();
    await expect(page.getByRole('heading', { name: 'Common holidays', exact: true })).toBeVisible();
  });
});

test('opening and closing the drawer leaves a scrolled home list where the user put it', async ({ page }) => {
  await openApp(page);
  const next = holidayRow(page, 'Dussehra', 'Oct 20, 2026');
  await chooseFirstState(page, 'Kerala', next);
  await expectAtListTop(next);
  // Every build's scroll timer has fired by now: none of them can pull the list back later.
  await page.waitForTimeout(1200);

  const box = await next.boundingBox();
  // The wheel scrolls whatever lies under the pointer, so it must rest on the list first.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, -400);
  // mouse.wheel returns before the scroll has happened, hence the poll.
  await expect.poll(() => listScrollTop(next)).toBeLessThan(400);
  const scrolled = await listScrollTop(next);

  await openDrawer(page);
  await closeDrawer(page);
  // Leaves time for a delayed scroll to show itself before the position is compared exactly.
  await page.waitForTimeout(1600);
  expect(await listScrollTop(next)).toBe(scrolled);
  await expect(stateSubtitle(page, 'Kerala')).toBeVisible();
});
