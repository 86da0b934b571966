/*
 * Checks which row nextHolidayIndexOf() picks as the clock moves over a list of two years with
 * their separators, to the millisecond around midnight UTC, and that the caller's own index comes
 * back when no row is left.
 */
import { DHoliday } from '../../model/d_holiday';
import { nextHolidayIndexOf } from './next_holiday';

const at = (iso: string) => Date.parse(iso);

/**
 * Splits '2026-12-20' into the numbers 2026, 12 and 20; the month goes in 1-based, and the ISO
 * text doubles as the title.
 */
const entry = (iso: string) => {
  const [year, month, day] = iso.split('-').map(Number);
  return DHoliday.fromMap({ holiday_id: 1, year, month, day_of_month: day, type: DHoliday.TYPE_STATE, holiday_title: iso });
};

// As the store hands a list out: a separator ahead of each year.
const LIST = [
  DHoliday.fromYear(2026),
  entry('2026-12-20'),
  entry('2026-12-25'),
  DHoliday.fromYear(2027),
  entry('2027-01-26'),
];

describe('next holiday', () => {
  it.each([
    ['before every row: the first separator', '2025-06-01T00:00:00Z', 0],
    ['exactly at a row’s midnight UTC: that row', '2026-12-25T00:00:00Z', 2],
    ['a millisecond after its midnight UTC: the row is past', '2026-12-25T00:00:00.001Z', 3],
    // 25 December in India, 05:30 local, is already past 00:00 UTC.
    ['later the same day: the next year’s separator', '2026-12-25T00:00:01Z', 3],
    ['exactly at 1 January 00:00 UTC: the separator itself', '2027-01-01T00:00:00Z', 3],
    ['just after it: the first row of the year', '2027-01-01T00:00:00.001Z', 4],
  ])('%s', (_case, now, index) => {
    expect(nextHolidayIndexOf(LIST, at(now), -1)).toBe(index);
  });

  // Nothing in LIST is later than 26 January 2027, so a millisecond past that midnight the loop
  // skips all five rows and returns -1 or 2 unchanged.
  it.each([
    ['a new list', -1],
    ['an index found earlier', 2],
  ])('keeps %s when every row has passed', (_case, previous) => {
    expect(nextHolidayIndexOf(LIST, at('2027-01-26T00:00:00.001Z'), previous)).toBe(previous);
  });

  it('keeps the index for an empty list', () => {
    expect(nextHolidayIndexOf([], at('2026-01-01T00:00:00Z'), 5)).toBe(5);
  });
});
