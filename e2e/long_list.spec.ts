/*
 * Feeds Kerala's state list an answer of 3,700 generated holidays, then checks that the page
 * stores it whole and shows it again after a reload without calling the server. The generator and
 * the expected row share one numbering from the first day, so a lost or shifted row shows up as a
 * wrong title.
 */
import { dayOfWeek, type DatedHoliday } from '../tools/demo_server/answers';
import { CALENDAR_YEAR_IDS, HOLIDAYS, STATE_IDS } from '../tools/demo_server/fixtures';
import { chooseFirstState, expectAtListTop, holidayRow, openApp, stateSubtitle } from './app_screens';
import { stateListPath } from './demo_control';
import { expect, test } from './journey_fixtures';

// More rows than one SQLite statement binds, so the store writes them in two;
// the next holiday (16 October 2026) comes in the second.
const FIRST_DAY = Date.UTC(2017, 0, 1);
const DAYS = 3_700;
/**
 * Titles count from 1, so the day difference gets one added: 16 October 2026 lies 3,575 days after
 * 1 January 2017 and is number 3,576 of 3,700.
 */
const NEXT = (Date.UTC(2026, 9, 16) - FIRST_DAY) / 86_400_000 + 1;

/** A holiday on every day from 1 January 2017, numbered, with quotes in its title. */
function holidayPerDay(stateId: number): DatedHoliday[] {
  return Array.from({ length: DAYS }, (_, i) => {
    // Fixed 86,400,000 ms steps with UTC getters never skip or repeat a date, whatever the time
    // zone.
    const day = new Date(FIRST_DAY + i * 86_400_000);
    const [year, month, date] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
    return {
      state_id: stateId,
      holiday_id: HOLIDAYS[i % HOLIDAYS.length]!.id,
      calendar_year_id: CALENDAR_YEAR_IDS[year] ?? 0,
      month,
      year,
      day_of_month: date,
      day_of_week: dayOfWeek(year, month, date),
      type: 1,
      full_date_text: `${year}:${String(month).padStart(2, '0')}:${String(date).padStart(2, '0')}`,
      holiday_title: `Day's "${i + 1}"`,
    };
  });
}

test('a long answer is stored whole and a reload lists it from the store', async ({ page, demo, consoleLines }) => {
  await demo.override({ path: `${stateListPath(2026)}?state=${STATE_IDS.kerala}`, body: JSON.stringify(holidayPerDay(STATE_IDS.kerala)) });
  await openApp(page);
  const next = holidayRow(page, `Day's "${NEXT}"`, 'Oct 16, 2026');
  await chooseFirstState(page, 'Kerala', next);
  await expect.poll(() => consoleLines).toContain(`Got state holidays from server: ${DAYS}`);
  await expectAtListTop(next);
  // Drops the long answer and empties the log, so the rows after the reload can only come from the
  // store.
  await demo.reset();

  await page.reload();
  await expect(stateSubtitle(page, 'Kerala')).toBeVisible();
  await expectAtListTop(next);
  await expect(holidayRow(page, `Day's "${NEXT + 1}"`, 'Oct 17, 2026')).toBeVisible();
  expect(await demo.apiCalls()).toEqual([]);
});
