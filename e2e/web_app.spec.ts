/*
 * Drives the built app through what a browser puts around it: the history, a reload and a second
 * tab. Each test first opens the app and picks Kerala, because the later steps recognise the home
 * screen by that subtitle and its holiday rows. Locators are looked up afresh at each check, so
 * one made early still works after the page has moved on.
 */
import {
  chooseFirstState,
  chooserTitle,
  closeDrawer,
  holidayRow,
  openApp,
  openChooserFromDrawer,
  stateBox,
  stateSubtitle,
  TODAY,
} from './app_screens';
import { pinClock } from './fixtures';
import { expect, test } from './journey_fixtures';

/**
 * Takes the page's type from the helper itself, so the two cannot drift apart.
 */
const dussehra = (page: Parameters<typeof holidayRow>[0]) => holidayRow(page, 'Dussehra', 'Oct 20, 2026');
const pongal = 'Pongal — பொங்கல்';

test.describe('the web build as a web app', () => {
  test("the browser's Back and Forward move through the pages", async ({ page }) => {
    await openApp(page);
    await chooseFirstState(page, 'Kerala', dussehra(page));
    const details = page.getByRole('heading', { name: 'Dussehra', exact: true });

    await dussehra(page).click();
    await expect(details).toBeVisible();
    // One word after /page/ is all that is asked; the id itself may differ from run to run.
    await expect(page).toHaveURL(/\/page\/\w+$/);

    await page.goBack();
    await expect(details).toBeHidden();
    await expect(stateSubtitle(page, 'Kerala')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await page.goForward();
    await expect(details).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(details).toBeHidden();
    await expect(dussehra(page)).toBeVisible();
  });

  test('a chooser left by Back and brought forward again still hands its state to the home screen', async ({ page }) => {
    await openApp(page);
    await chooseFirstState(page, 'Kerala', dussehra(page));

    await openChooserFromDrawer(page);
    // Leaves the chooser without an answer, so the page that comes forward again must still be
    // tied to the home screen that opened it.
    await page.goBack();
    await expect(chooserTitle(page)).toBeHidden();

    await page.goForward();
    await expect(chooserTitle(page)).toBeVisible();
    await stateBox(page, 'Tamil Nadu').click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(chooserTitle(page)).toBeHidden();
    // The chooser was opened from the drawer, which has to be shut before the home screen is
    // checked.
    await closeDrawer(page);
    await expect(stateSubtitle(page, 'Tamil Nadu')).toBeVisible();
    await expect(holidayRow(page, pongal, 'Jan 15, 2027')).toBeVisible();

    // The chooser has answered its opener, so Forward steps back over it.
    await page.goForward();
    await expect(page).toHaveURL(/\/$/);
    await expect(chooserTitle(page)).toBeHidden();
    await expect(stateSubtitle(page, 'Tamil Nadu')).toBeVisible();
  });

  test('a reload on a pushed page opens the home screen', async ({ page, consoleLines }) => {
    await openApp(page);
    await chooseFirstState(page, 'Kerala', dussehra(page));
    await dussehra(page).click();
    await expect(page).toHaveURL(/\/page\/\w+$/);

    await page.reload();
    await expect(stateSubtitle(page, 'Kerala')).toBeVisible();
    await expect(dussehra(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Looks at the lines from before the reload too; comparing with an empty list prints the
    // offending lines when it fails.
    expect(consoleLines.filter((line) => /error/i.test(line))).toEqual([]);
  });

  test('a second tab says the app is open in another tab, and opens it once that tab has closed', async ({ page, context, demo }) => {
    await openApp(page);
    await chooseFirstState(page, 'Kerala', dussehra(page));
    // Clears the calls made while Kerala was chosen, so the empty list expected at the end speaks
    // for both tabs from here on.
    await demo.reset();

    // A page of the same context shares the first one's storage, which is what makes the two tabs
    // compete.
    const second = await context.newPage();
    await pinClock(second, TODAY);
    await second.goto('/');
    await expect(second.getByRole('heading', { name: 'The app is open in another tab' })).toBeVisible();
    // Checked after the notice is visible, since a page still blank would pass this too.
    await expect(second.getByRole('heading', { name: 'Quillory' })).toHaveCount(0);
    // The first tab goes on working meanwhile.
    await dussehra(page).click();
    await expect(page.getByRole('heading', { name: 'Dussehra', exact: true })).toBeVisible();

    // The second tab is not reloaded after this: it has to notice the closing and open the app by
    // itself.
    await page.close();
    await expect(second.getByRole('heading', { name: 'Quillory' })).toBeVisible();
    await expect(stateSubtitle(second, 'Kerala')).toBeVisible();
    await expect(dussehra(second)).toBeVisible();
    await expect(second.getByRole('heading', { name: 'The app is open in another tab' })).toHaveCount(0);
    // The list came from what the first tab stored.
    expect(await demo.stateListCalls()).toEqual([]);
  });
});
