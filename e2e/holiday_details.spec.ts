import { chooseFirstState, expectAtListTop, holidayRow, openApp, stateSubtitle } from './app_screens';
import { expect, test } from './journey_fixtures';

test.describe('holiday details', () => {
  for (const [title, date] of [
    ['Dussehra', 'Oct 20, 2026'],
    ['Diwali – दीवाली', 'Nov 8, 2026'],
  ] as const) {
    test(`a tap on ${title} opens its page, and Back returns to the list`, async ({ page }) => {
      await openApp(page);
      const next = holidayRow(page, 'Dussehra', 'Oct 20, 2026');
      await chooseFirstState(page, 'Kerala', next);
      await expectAtListTop(next);

      await holidayRow(page, title, date).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeHidden();
      await expect(stateSubtitle(page, 'Kerala')).toBeVisible();
      await expectAtListTop(next);
    });
  }
});
