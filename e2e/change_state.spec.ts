/*
 * Walks the app through a second choice of state after a first start has saved Kerala. Each test
 * clears the demo server's log once the first list is shown, so the closing request checks see
 * only what the second visit to the chooser caused. One test confirms a different state and
 * expects a new list; the other confirms the same state, then leaves by Back with another one
 * ticked, and expects the old list.
 */
import { STATE_IDS } from '../tools/demo_server/fixtures';
import {
  chooseFirstState,
  chooserTitle,
  closeDrawer,
  expectDrawerOpen,
  holidayRow,
  holidayRows,
  openApp,
  openChooserFromDrawer,
  stateBox,
  stateSubtitle,
} from './app_screens';
import { expect, test } from './journey_fixtures';

// Onam is Kerala's alone, Pongal Tamil Nadu's alone; both lists share Dussehra.
const onam = 'Onam — ഓണം';
const pongal = 'Pongal — பொங்கல்';

test.describe('change of state', () => {
  test('the chooser ticks the saved state, and another tick lists the new state', async ({ page, demo }) => {
    await openApp(page);
    await chooseFirstState(page, 'Kerala', holidayRow(page, onam, 'Aug 26, 2026'));
    await demo.reset();

    await openChooserFromDrawer(page);
    await expect(stateBox(page, 'Kerala')).toBeChecked();
    await expect(stateBox(page, 'Tamil Nadu')).not.toBeChecked();
    await stateBox(page, 'Tamil Nadu').click();
    await expect(stateBox(page, 'Tamil Nadu')).toBeChecked();
    await expect(stateBox(page, 'Kerala')).not.toBeChecked();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(chooserTitle(page)).toBeHidden();
    await closeDrawer(page);

    await expect(stateSubtitle(page, 'Tamil Nadu')).toBeVisible();
    await expect(holidayRow(page, pongal, 'Jan 15, 2027')).toBeVisible();
    await expect(holidayRow(page, 'Dussehra', 'Oct 20, 2026')).toBeVisible();
    // A count of 0 would also hold on an empty list, so the new state's rows are awaited first.
    await expect(holidayRows(page, onam)).toHaveCount(0);
    await expect(stateSubtitle(page, 'Kerala')).toHaveCount(0);
    // The whole array is compared, so a repeated request or one for Kerala fails as well.
    expect(await demo.stateListCalls()).toEqual([`/holiday/state/2026.json?state=${STATE_IDS.tamilNadu}`]);
  });

  test('confirming the saved state again, or leaving by Back, keeps the list', async ({ page, demo, consoleLines }) => {
    await openApp(page);
    const onamRow = holidayRow(page, onam, 'Aug 26, 2026');
    await chooseFirstState(page, 'Kerala', onamRow);
    await demo.reset();

    await openChooserFromDrawer(page);
    await expect(stateBox(page, 'Kerala')).toBeChecked();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(chooserTitle(page)).toBeHidden();
    await expect.poll(() => consoleLines).toContain('State holiday refresh not required');

    // The drawer stayed open under the chooser.
    await expectDrawerOpen(page);
    await page.getByRole('button', { name: 'Change state', exact: true }).click();
    // Ticked but not confirmed with Done, so the choice must be dropped on Back.
    await stateBox(page, 'Tamil Nadu').click();
    await expect(stateBox(page, 'Tamil Nadu')).toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(chooserTitle(page)).toBeHidden();
    await closeDrawer(page);

    await expect(stateSubtitle(page, 'Kerala')).toBeVisible();
    await expect(onamRow).toBeVisible();
    await expect(holidayRows(page, pongal)).toHaveCount(0);
    // The chooser was opened twice since the reset, hence two entries; a state-list request from
    // either way out would add a third.
    expect(await demo.apiCalls()).toEqual(['/states.json', '/states.json']);
  });
});
