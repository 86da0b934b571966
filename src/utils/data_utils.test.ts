/*
 * Checks DataUtils against tables of inputs and expected results: names, date parts, ISO 8601
 * parsing, elapsed time and long dates. Texts without a zone and values built with DateTime.local
 * depend on the process running at +05:30, which is asserted once up front. The elapsed-time tests
 * also need a frozen clock and set it themselves.
 */
import { DataUtils } from './data_utils';
import { DateTime, FormatError } from './date_time';

/**
 * Expected instants come from the built-in Date.parse, not from the parser under test. It wants
 * six digits in a signed year, hence "+012021" and "-000001" in the tables.
 */
const at = (iso: string) => Date.parse(iso);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// getTimezoneOffset is UTC minus local time in minutes, so +05:30 reads as -330. In another zone
// this fails first and names the cause, instead of leaving a scatter of wrong dates.
beforeAll(() => {
  // Local cases below are written for India time (+05:30, no daylight saving).
  expect(new Date(0).getTimezoneOffset()).toBe(-330);
});

describe('month and day names', () => {
  it.each([
    [1, 'Jan'],
    [2, 'Feb'],
    [6, 'Jun'],
    [9, 'Sep'],
    [12, 'Dec'],
  ])('month %i is %s', (month, name) => {
    expect(DataUtils.getMonthName(month)).toBe(name);
  });

  it.each([
    [0, 'Sun'],
    [1, 'Mon'],
    [3, 'Wed'],
    [6, 'Sat'],
  ])('day %i is %s', (day, name) => {
    expect(DataUtils.getDayName(day)).toBe(name);
  });

  // Months lose 1 before the lookup, so 0 and 13 become -1 and 12, both outside the array. 1.5 and
  // NaN fail the integer check, and undefined skips the subtraction.
  it.each([0, 13, -1, 1.5, NaN, undefined])('month %p is out of range', (month) => {
    expect(() => DataUtils.getMonthName(month)).toThrow(RangeError);
  });

  it.each([-1, 7, 0.5, NaN, undefined])('day %p is out of range', (day) => {
    expect(() => DataUtils.getDayName(day)).toThrow(RangeError);
  });

  it('keeps twelve months and seven days that cannot be changed', () => {
    expect(DataUtils.MONTHS).toHaveLength(12);
    expect(DataUtils.DAYS_OF_WEEK).toHaveLength(7);
    // The cast gets past the readonly type; the throw comes from the array being frozen at run
    // time.
    expect(() => (DataUtils.MONTHS as string[]).push('x')).toThrow(TypeError);
  });
});

// Month and day are padded to two digits, the year is not. Text order therefore matches date order
// just among years of equal length: "999:01:10" sorts after "2021:03:05".
describe('getFullDateFromParts', () => {
  it.each([
    [2021, 3, 5, '2021:03:05'],
    [2021, 10, 31, '2021:10:31'],
    [2021, 9, 9, '2021:09:09'],
    [2021, 12, 1, '2021:12:01'],
    [999, 1, 10, '999:01:10'],
    [undefined, 3, 5, ':03:05'],
  ])('%p, %p, %p gives %s', (year, month, day, text) => {
    expect(DataUtils.getFullDateFromParts(year, month, day)).toBe(text);
  });

  it.each([
    [2021, undefined, 5],
    [2021, 3, undefined],
  ])('fails without a month or day: %p, %p, %p', (year, month, day) => {
    expect(() => DataUtils.getFullDateFromParts(year, month, day)).toThrow(TypeError);
  });
});

describe('getDateFromParts', () => {
  it.each([
    [2021, 1, 26, '2021-01-26T00:00:00Z'],
    [2024, 2, 29, '2024-02-29T00:00:00Z'],
    [2021, 12, 31, '2021-12-31T00:00:00Z'],
  ])('%i-%i-%i is 00:00 UTC of that day', (year, month, day, iso) => {
    const date = DataUtils.getDateFromParts(year, month, day);
    expect(date).toMatchObject({ millisecondsSinceEpoch: at(iso), microsecond: 0, isUtc: true });
  });

  // The year is required here too, unlike in the text form above, where a missing one leaves its
  // part empty.
  it.each([
    [undefined, 1, 26],
    [2021, undefined, 26],
    [2021, 1, undefined],
  ])('fails on a missing part: %p, %p, %p', (year, month, day) => {
    expect(() => DataUtils.getDateFromParts(year, month, day)).toThrow(TypeError);
  });
});

// An offset is taken off the minutes and the date left to roll over: 01:00 at +05:30 is hour 1,
// minute -330, which lands on 19:30 UTC the day before. Fractions are padded or cut to six digits,
// so .123456789 becomes 123456, that is 123 ms and 456 µs, and .1234 becomes 123 ms and 400 µs.
describe('convertTimeFromString', () => {
  it.each([
    ['2021-01-26T10:00:00Z', '2021-01-26T10:00:00Z', 0, true],
    ['2021-01-26T10:00:00z', '2021-01-26T10:00:00Z', 0, true],
    ['2021-01-26T10:00:00 Z', '2021-01-26T10:00:00Z', 0, true],
    ['2021-01-26 10:00:00', '2021-01-26T04:30:00Z', 0, false],
    ['20210126T100000', '2021-01-26T04:30:00Z', 0, false],
    ['20210126 1000', '2021-01-26T04:30:00Z', 0, false],
    ['2021-01-26T10', '2021-01-26T04:30:00Z', 0, false],
    ['2021-01-26T10:15', '2021-01-26T04:45:00Z', 0, false],
    ['2021-01-26', '2021-01-25T18:30:00Z', 0, false],
    ['2021-01-26T10:00:00+05:30', '2021-01-26T04:30:00Z', 0, true],
    ['2021-01-26T10:00:00+0530', '2021-01-26T04:30:00Z', 0, true],
    ['2021-01-26T10:00:00 +05', '2021-01-26T05:00:00Z', 0, true],
    ['2021-01-26T10:00:00-01:30', '2021-01-26T11:30:00Z', 0, true],
    ['2021-01-26T01:00:00+05:30', '2021-01-25T19:30:00Z', 0, true],
    ['2021-01-26T10:00:00.5Z', '2021-01-26T10:00:00.500Z', 0, true],
    ['2021-01-26T10:00:00,25Z', '2021-01-26T10:00:00.250Z', 0, true],
    ['2021-01-26T10:00:00.000001Z', '2021-01-26T10:00:00Z', 1, true],
    ['2021-01-26T10:00:00.123456789Z', '2021-01-26T10:00:00.123Z', 456, true],
    ['2021-01-26T10:00:00.1234', '2021-01-26T04:30:00.123Z', 400, false],
    ['+2021-01-26T10:00:00Z', '2021-01-26T10:00:00Z', 0, true],
    ['+012021-01-26T10:00:00Z', '+012021-01-26T10:00:00Z', 0, true],
    ['-0001-12-31T00:00:00Z', '-000001-12-31T00:00:00Z', 0, true],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00Z', 0, true],
    ['2021-02-30T00:00:00Z', '2021-03-02T00:00:00Z', 0, true],
    ['2021-01-26T24:00:00Z', '2021-01-27T00:00:00Z', 0, true],
  ])('reads %s', (text, instant, microsecond, isUtc) => {
    const value = DataUtils.convertTimeFromString(text);
    // The microseconds sit beside the millisecond count, so a loss there would not show in the
    // instant alone.
    expect(value).toMatchObject({ millisecondsSinceEpoch: at(instant), microsecond, isUtc });
  });

  // The last text fits the pattern but lies beyond the largest instant a Date can hold, in
  // September 275760. It covers the path where a RangeError from building the value is turned into
  // a FormatError; the others fail the pattern itself.
  it.each([
    '26/01/2021',
    'Jan 26, 2021',
    '',
    '2021-1-26',
    '21-01-26',
    '1234567-01-26',
    '2021-01-26T',
    '2021-01-26t10:00:00',
    '2021-01-26T1',
    '2021-01-26T10:00:00.',
    '2021-01-26T10:00:00+5',
    '2021-01-26T10:00:00+05:30:00',
    '2021-01-26T10:00:00Z ',
    ' 2021-01-26',
    '2021-01-26Z',
    '2021-01-26T10:00:00 UTC',
    '+275761-01-01T00:00:00Z',
  ])('refuses %p', (text) => {
    expect(() => DataUtils.convertTimeFromString(text)).toThrow(FormatError);
  });

  it.each([undefined, null])('refuses an absent text (%p)', (text) => {
    expect(() => DataUtils.convertTimeFromString(text)).toThrow(FormatError);
  });
});

describe('getElapsedTime', () => {
  const NOW = at('2021-01-26T04:30:00Z');

  // getElapsedTime reads the clock on each call. Without a frozen one, a date 1 ms ahead could
  // already be in the past when it is compared.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // Offsets are the date minus now: positive lies ahead, negative behind.
  it.each([
    ['exactly now', 0, 'a few seconds ago'],
    ['1 ms ahead', 1, 'in a few seconds'],
    ['44.9 s ahead', 44900, 'in a few seconds'],
    ['45 s ahead', 45 * SECOND, 'in a minute'],
    ['44.999 s ago', -44999, 'a few seconds ago'],
    ['45 s ago', -45 * SECOND, 'a minute ago'],
    ['89.999 s ago', -89999, 'a minute ago'],
    ['90 s ago', -90 * SECOND, '2 minutes ago'],
    ['44 min 29 s ago', -(44 * MINUTE + 29 * SECOND), '44 minutes ago'],
    ['44.5 min ago', -(44 * MINUTE + 30 * SECOND), '45 minutes ago'],
    ['45 min ago', -45 * MINUTE, 'an hour ago'],
    ['89 min ago', -89 * MINUTE, 'an hour ago'],
    ['90 min ago', -90 * MINUTE, '2 hours ago'],
    ['4.5 h ago', -4.5 * HOUR, '5 hours ago'],
    ['23.5 h ahead', 23.5 * HOUR, 'in 24 hours'],
    ['24 h ago', -24 * HOUR, 'a day ago'],
    ['47 h ago', -47 * HOUR, 'a day ago'],
    ['48 h ago', -48 * HOUR, '2 days ago'],
    ['5 days ahead', 5 * DAY, 'in 5 days'],
    ['29.5 days ago', -29.5 * DAY, '30 days ago'],
    ['30 days ago', -30 * DAY, 'a month ago'],
    ['59 days ago', -59 * DAY, 'a month ago'],
    ['60 days ahead', 60 * DAY, 'in 2 months'],
    ['89 days ago', -89 * DAY, '3 months ago'],
    ['364 days ago', -364 * DAY, '12 months ago'],
    ['365 days ago', -365 * DAY, 'a year ago'],
    ['547 days ago', -547 * DAY, 'a year ago'],
    ['729 days ago', -729 * DAY, 'a year ago'],
    ['730 days ago', -730 * DAY, '2 years ago'],
    ['912.5 days ago', -912.5 * DAY, '3 years ago'],
    ['1000 days ahead', 1000 * DAY, 'in 3 years'],
  ])('%s reads %p', (_, offset, text) => {
    // Limits are tested on the unrounded distance, and rounding comes after: 44.5 minutes is below
    // 45 and reads "45 minutes", while 45 itself reads "an hour". A month counts as 30 days and a
    // year as 365, so 364 days gives 12.13, "12 months", and 912.5 days gives 2.5, "3 years". A
    // distance of zero takes the "ago" branch.
    expect(DataUtils.getElapsedTime(DateTime.fromMillisecondsSinceEpoch(NOW + offset))).toBe(text);
  });

  // A holiday's date is 00:00 UTC, which is 05:30 in India. At 10:00 it is 4.5 hours past and
  // rounds to 5; at 05:00 it is still 30 minutes ahead.
  it.each([
    ['10:00 in India', DateTime.local(2021, 1, 26, 10), '5 hours ago'],
    ['05:00 in India', DateTime.local(2021, 1, 26, 5), 'in 30 minutes'],
  ])('a holiday dated today, seen at %s, reads %p', (_, seenAt, text) => {
    // Moves the frozen clock for this case; beforeEach puts it back to NOW for the next.
    jest.setSystemTime(seenAt.millisecondsSinceEpoch);
    expect(DataUtils.getElapsedTime(DataUtils.getDateFromParts(2021, 1, 26))).toBe(text);
  });

  // Both values lie 259200000 ms back. The isUtc flag plays no part, since the subtraction uses
  // millisecondsSinceEpoch.
  it('compares instants, whatever the value is flagged as', () => {
    const instant = NOW - 3 * DAY;
    const local = DateTime.fromMillisecondsSinceEpoch(instant);
    const utc = DateTime.fromMillisecondsSinceEpoch(instant, { isUtc: true });
    expect(DataUtils.getElapsedTime(local)).toBe('3 days ago');
    expect(DataUtils.getElapsedTime(utc)).toBe('3 days ago');
  });
});

// No conversion happens while formatting, so the caller picks the zone: 20:00 UTC on the 25th is
// 01:30 on the 26th in India, and toLocal changes the day written.
describe('formatYMMMMd', () => {
  it.each([
    ['a UTC value', DateTime.utc(2021, 1, 26), 'January 26, 2021'],
    ['a local value', DateTime.local(2021, 12, 5, 23, 59), 'December 5, 2021'],
    ['a UTC value late in the UTC day', DateTime.utc(2021, 1, 25, 20), 'January 25, 2021'],
    ['the same instant as a local value', DateTime.utc(2021, 1, 25, 20).toLocal(), 'January 26, 2021'],
    ['a year below 1000', DateTime.utc(999, 9, 1), 'September 1, 999'],
  ])('writes %s from its own calendar fields', (_, date, text) => {
    expect(DataUtils.formatYMMMMd(date)).toBe(text);
  });
});
