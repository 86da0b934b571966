import { STATES, STATE_IDS } from '../tools/demo_server/fixtures';
import {
  chooseFirstState,
  chooserTitle,
  expectAboveList,
  expectAtListTop,
  holidayRow,
  holidayRows,
  openApp,
  selectStateButton,
  stateBox,
  stateSubtitle,
  yearChip,
} from './app_screens';
import { stateListPath } from './demo_control';
import { expect, test } from './journey_fixtures';

test.describe('first start', () => {
  test('offers the chooser, which lists the states and wants a tick before Done', async ({ page }) => {
    await openApp(page);
    await expect(selectStateButton(page)).toBeVisible();
    await expect(holidayRows(page, 'Republic Day')).toHaveCount(0);

    await selectStateButton(page).click();
    await expect(chooserTitle(page)).toBeVisible();
    for (const { title } of STATES) {
      await expect(stateBox(page, title)).toBeVisible();
      await expect(stateBox(page, title)).not.toBeChecked();
    }

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please select your state' })).toBeVisible();
    await expect(chooserTitle(page)).toBeVisible();
  });

  test('a chosen state lists its holidays and scrolls to the next one', async ({ page, demo }) => {
    // Every build starts a scroll timer, also those before the list came. A
    // late answer lets those fire on no list first, so the list is seen at
    // its first entry before its own timer moves it.
    await demo.override({ path: stateListPath(2026), delayMs: 1500 });
    await openApp(page);
    const next = holidayRow(page, 'Dussehra', 'Oct 20, 2026');
    await chooseFirstState(page, 'Kerala', next);

    await expect(stateSubtitle(page, 'Kerala')).toBeVisible();
    await expect(selectStateButton(page)).toHaveCount(0);
    // The list opens at its first entry, and only the timer moves it.
    await expectAtListTop(yearChip(page, 2026));
    await expect(yearChip(page, 2027)).toBeVisible();

    await expectAtListTop(next);
    await expectAboveList(holidayRow(page, 'Gandhi Jayanti', 'Oct 2, 2026'), next);
    await expectAboveList(yearChip(page, 2026), next);
    await expect(holidayRow(page, 'Pongal — பொங்கல்', 'Jan 15, 2027')).toHaveCount(0);

    expect(await demo.stateListCalls()).toEqual([`/holiday/state/2026.json?state=${STATE_IDS.kerala}`]);
  });
});
