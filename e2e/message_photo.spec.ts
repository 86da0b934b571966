/*
 * Follows one message with a picture from the feed to its details, on to the photo viewer and
 * back.
 */
import { detailsCard, openFeed, openMessage, TITLES } from './message_screens';
import { expect, test } from './journey_fixtures';

test.describe('a message picture', () => {
  test('a tap opens the photo viewer titled with the message title', async ({ page }) => {
    await openFeed(page);
    await openMessage(page, TITLES[3]);
    await expect(detailsCard(page).getByText(TITLES[3], { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'View picture' }).click();
    // The details page is headed "Details" and carries the title in its card, so a heading with
    // the title proves the viewer opened.
    await expect(page.getByRole('heading', { name: TITLES[3], exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Details', exact: true })).toBeVisible();
  });
});
