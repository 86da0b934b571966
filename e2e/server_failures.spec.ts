import type { Page } from '@playwright/test';

import {
  chooseFirstState,
  chooserTitle,
  DAY_MS,
  expectAtListTop,
  holidayRow,
  openApp,
  openDrawer,
  selectStateButton,
  stateSubtitle,
  TODAY,
} from './app_screens';
import { stateListPath, type DemoControl, type DemoOverrideRequest } from './demo_control';
import { expect, test } from './journey_fixtures';

/**
 * Kerala's list stored on a first start, then the clock moved on six days, so
 * the next start finds the list's stamp older than the gap and asks again.
 */
async function storeListAndLetItAge(page: Page, demo: DemoControl, failure: Omit<DemoOverrideRequest, 'path'>) {
  await openApp(page);
  await chooseFirstState(page, 'Kerala', holidayRow(page, 'Dussehra', 'Oct 20, 2026'));
  await page.clock.setSystemTime(TODAY.getTime() + 6 * DAY_MS);
  await demo.reset();
  await demo.override({ path: stateListPath(TODAY.getFullYear()), ...failure });
}

/** The list of a week later: the first holiday after 21 October leads it. */
async function expectStoredListShown(page: Page) {
  await expect(stateSubtitle(page, 'Kerala')).toBeVisible();
  await expect(selectStateButton(page)).toHaveCount(0);
  await expectAtListTop(holidayRow(page, 'Diwali – दीवाली', 'Nov 8, 2026'));
  await expect(holidayRow(page, 'Onam — ഓണം', 'Aug 26, 2026')).toBeAttached();
}

test.describe('a server that refuses or cannot be reached', () => {
  test('a refused refresh leaves the stored list on screen and its stamp as it was', async ({ page, demo }) => {
    await storeListAndLetItAge(page, demo, { status: 500 });

    const refused = page.waitForResponse((r) => r.url().includes('/holiday/state/') && r.request().method() === 'GET');
    await page.reload();
    expect((await refused).status()).toBe(500);
    await expectStoredListShown(page);

    // Nothing was stamped, so the next start asks again.
    await page.reload();
    await expect.poll(async () => (await demo.stateListCalls()).length).toBe(2);
    await expectStoredListShown(page);
  });

  test('a dropped connection leaves the stored list on screen and the app working', async ({ page, demo, consoleLines }) => {
    await storeListAndLetItAge(page, demo, { destroy: true });

    const before = consoleLines.length;
    await page.reload();
    // Chromium may send a GET once more when its connection drops unanswered.
    await expect.poll(async () => (await demo.stateListCalls()).length).toBeGreaterThanOrEqual(1);
    // The failed request ends up with the crash reporter.
    await expect.poll(() => consoleLines.slice(before).some((line) => line.startsWith('Uncaught error:'))).toBe(true);
    await expectStoredListShown(page);
    await openDrawer(page);
  });

  test('a refused states request keeps the chooser loading, and Back returns with nothing saved', async ({ page, demo, consoleLines }) => {
    await demo.override({ path: '/api/v1/states.json', status: 500 });
    await openApp(page);

    const refused = page.waitForResponse((r) => r.url().endsWith('/states.json') && r.request().method() === 'GET');
    await selectStateButton(page).click();
    await expect(chooserTitle(page)).toBeVisible();
    expect((await refused).status()).toBe(500);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please select your state' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(chooserTitle(page)).toBeHidden();
    await expect(selectStateButton(page)).toBeVisible();

    const before = consoleLines.length;
    await page.reload();
    await expect.poll(() => consoleLines.slice(before)).toContain('Fetching state holidays from server');
    await expect(selectStateButton(page)).toBeVisible();
    expect(await demo.stateListCalls()).toEqual([]);
  });
});
