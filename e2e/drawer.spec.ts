/*
 * Opens the drawer with its picture arriving normally, late or not at all, and checks that the
 * entries stay usable. The address comes from the settings the web build was exported with, so it
 * matches the `src` the page draws. Overrides are set before the app opens, as a later one could
 * miss the picture's request.
 */
import { chooserTitle, expectDrawerOpen, openApp, openDrawer } from './app_screens';
import { e2eBuildSettings } from './e2e_env';
import { expect, test } from './journey_fixtures';

const PICTURE_URL = e2eBuildSettings().DRAWER_PICTURE_URL!;
const ENTRIES = ['Common holidays', 'Markets (NSE/BSE)', 'Messages', 'Change state'];

test.describe('the drawer', () => {
  test('shows today, its picture and its entries, and is still open after the chooser', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);

    await expect(page.getByText('October 15, 2026', { exact: true })).toBeVisible();
    await expect(page.getByText('Thursday', { exact: true })).toBeVisible();
    const picture = page.locator(`img[src="${PICTURE_URL}"]`);
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(page.getByLabel('Picture not available')).toHaveCount(0);
    for (const name of ENTRIES) await expect(page.getByRole('button', { name, exact: true })).toBeInViewport();

    await page.getByRole('button', { name: 'Change state', exact: true }).click();
    await expect(chooserTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(chooserTitle(page)).toBeHidden();
    await expectDrawerOpen(page);
  });

  test('shows a 35 by 35 spinner in the picture slot until a slow picture arrives', async ({ page, demo }) => {
    // Overrides go by path, so the origin is cut off the address. The delay keeps the spinner up
    // long enough to be measured.
    await demo.override({ path: new URL(PICTURE_URL).pathname, delayMs: 1500 });
    await openApp(page);
    await openDrawer(page);

    const spinner = page.getByLabel('Loading picture');
    await expect(spinner).toBeVisible();
    // boundingBox also returns x and y, so only the two sizes are matched.
    expect(await spinner.boundingBox()).toMatchObject({ width: 35, height: 35 });
    // The 5000 ms limit leaves room beyond the 1500 ms delay on a slow machine.
    await expect(spinner).toBeHidden({ timeout: 5000 });
    await expect(page.locator(`img[src="${PICTURE_URL}"]`)).toBeVisible();
  });

  test('shows the error icon when its picture cannot be loaded, and its entries still work', async ({ page, demo }) => {
    await demo.override({ path: new URL(PICTURE_URL).pathname, destroy: true });
    await openApp(page);
    await openDrawer(page);

    await expect(page.getByLabel('Picture not available')).toBeVisible();
    await page.getByRole('button', { name: 'Change state', exact: true }).click();
    await expect(chooserTitle(page)).toBeVisible();
  });
});
