/*
 * Checks calendar arithmetic, text output and range limits of DateTime against fixed expected
 * values. The local cases hold only in a zone 330 minutes ahead of UTC, which a check before the
 * tests enforces. The case tables build their values while the describe blocks are collected, so
 * before that check has run; the construction errors are wrapped in functions to throw inside the
 * assertion instead.
 */
import { DateTime } from './date_time';

const at = (iso: string) => Date.parse(iso);

beforeAll(() => {
  // Local cases below are written for India time (+05:30, no daylight saving).
  expect(new Date(0).getTimezoneOffset()).toBe(-330);
});

describe('DateTime.toIso8601String', () => {
  // In the carrying case 1500 microseconds split into 1 millisecond and 500 microseconds, printed
  // together as .001500. Local texts end without Z, and the microsecond digits vanish when they
  // are zero.
  it.each([
    ['a UTC value', DateTime.utc(2021, 1, 26, 4, 30), '2021-01-26T04:30:00.000Z'],
    ['a UTC value with microseconds', DateTime.utc(2021, 1, 26, 4, 30, 0, 0, 5), '2021-01-26T04:30:00.000005Z'],
    ['a local value', DateTime.local(2021, 1, 26, 10), '2021-01-26T10:00:00.000'],
    ['a local value with microseconds', DateTime.local(2021, 1, 26, 10, 0, 0, 7, 123), '2021-01-26T10:00:00.007123'],
    ['a two-digit year', DateTime.utc(99, 1, 1), '0099-01-01T00:00:00.000Z'],
    ['a negative year', DateTime.utc(-1, 12, 31), '-0001-12-31T00:00:00.000Z'],
    ['a five-digit year', DateTime.utc(12021, 1, 26), '+012021-01-26T00:00:00.000Z'],
    ['microseconds carrying into milliseconds', DateTime.utc(2021, 1, 1, 0, 0, 0, 0, 1500), '2021-01-01T00:00:00.001500Z'],
    ['month 13 carrying into the next year', DateTime.utc(2021, 13, 1), '2022-01-01T00:00:00.000Z'],
    ['the UTC view of a local value', DateTime.local(2021, 1, 26, 10).toUtc(), '2021-01-26T04:30:00.000Z'],
    ['the local view of a UTC value', DateTime.utc(2021, 1, 25, 20).toLocal(), '2021-01-26T01:30:00.000'],
  ])('writes %s', (_, value, text) => {
    expect(value.toIso8601String()).toBe(text);
  });
});

describe('DateTime calendar fields', () => {
  // Chosen so that the zone changes the date: 20:00 UTC on Monday the 25th plus 5:30 is 01:30 on
  // Tuesday the 26th.
  const instant = at('2021-01-25T20:00:00.123Z');

  it.each([
    [true, { year: 2021, month: 1, day: 25, hour: 20, minute: 0, second: 0, millisecond: 123, weekday: 1 }],
    [false, { year: 2021, month: 1, day: 26, hour: 1, minute: 30, second: 0, millisecond: 123, weekday: 2 }],
  ])('reads the fields of one instant with isUtc %s', (isUtc, fields) => {
    const value = DateTime.fromMillisecondsSinceEpoch(instant, { isUtc, microsecond: 9 });
    expect(value).toMatchObject({ ...fields, isUtc, microsecond: 9, millisecondsSinceEpoch: instant });
  });

  it('numbers Sunday 7', () => {
    // This date is a Sunday, for which the JS Date getter gives 0.
    expect(DateTime.utc(2021, 1, 31).weekday).toBe(7);
  });

  it('keeps the instant of local and UTC constructions of the same moment', () => {
    expect(DateTime.local(2021, 1, 26, 10).millisecondsSinceEpoch).toBe(DateTime.utc(2021, 1, 26, 4, 30).millisecondsSinceEpoch);
  });
});

describe('DateTime construction errors', () => {
  // Microsecond 1000 is refused here, while the field constructors carry it over. A fractional
  // month needs its own check because the Date setters would silently truncate 1.5 to 1.
  it.each([
    ['a fractional millisecond count', () => DateTime.fromMillisecondsSinceEpoch(1.5)],
    ['microsecond 1000', () => DateTime.fromMillisecondsSinceEpoch(0, { microsecond: 1000 })],
    ['a negative microsecond', () => DateTime.fromMillisecondsSinceEpoch(0, { microsecond: -1 })],
    ['an instant past the clock range', () => DateTime.fromMillisecondsSinceEpoch(8640000000000001)],
    ['a year past the clock range', () => DateTime.utc(275761)],
    ['a fractional field', () => DateTime.local(2021, 1.5, 1)],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow(RangeError);
  });
});

describe('DateTime.now', () => {
  // Runs after a failed assertion too, so the frozen clock cannot leak into a later test.
  afterEach(() => jest.useRealTimers());

  it('is a local value of the clock', () => {
    jest.useFakeTimers({ now: at('2021-01-26T04:30:00Z') });
    expect(DateTime.now()).toMatchObject({ millisecondsSinceEpoch: at('2021-01-26T04:30:00Z'), microsecond: 0, isUtc: false, hour: 10 });
  });
});
