/*
 * Loads the root page and passes once Quillory shows.
 */
import { expect, test } from './fixtures';

test('the web build opens and shows the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Quillory').first()).toBeVisible();
});
