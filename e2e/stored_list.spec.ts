import { HOLIDAYS } from '../tools/demo_server/fixtures';
import {
  chooseFirstState,
  expectAtListTop,
  holidayRow,
  openApp,
  selectStateButton,
  stateSubtitle,
  yearChip,
} from './app_screens';
import { expect, test } from './journey_fixtures';

test('a reload shows the stored list and state without asking the server', async ({ page, demo, consoleLines }) => {
  await openApp(page);
  const next = holidayRow(page, 'Dussehra', 'Oct 20, 2026');
  await chooseFirstState(page, 'Kerala', next);
  // The holiday texts are stored (and stamped) once their counts are out.
  await expect.poll(() => consoleLines).toContain(`Got ${HOLIDAYS.length} holidays`);
  await demo.reset();

  const before = consoleLines.length;
  await page.reload();

  await expect(stateSubtitle(page, 'Kerala')).toBeVisible();
  await expect(selectStateButton(page)).toHaveCount(0);
  await expect(yearChip(page, 2027)).toBeVisible();
  await expectAtListTop(next);
  // Both gap tests have decided by the time these lines are out.
  await expect
    .poll(() => consoleLines.slice(before))
    .toEqual(expect.arrayContaining(['State Holidays sync required: false', 'Metadata sync required: false', 'Got 0 holidays']));
  expect(await demo.apiCalls()).toEqual([]);
});
