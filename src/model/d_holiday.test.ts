/*
 * Pins down how DHoliday reads and writes its rows, which input it refuses, and how it decides
 * that a day has passed. Two clocks matter: the faked system time, and the static list clock in
 * DHoliday.currentMillis, which is shared by all entries and moves separately. The date tests set
 * the two apart to show which one a result follows.
 */
import { DataUtils } from '../utils/data_utils';
import { asObject, parseJson } from '../utils/json';
import { DHoliday } from './d_holiday';

const at = (iso: string) => Date.parse(iso);

/**
 * The key order counts: KEYS is taken from it and compared with the order toMap writes. The values
 * agree with each other, as 5 March 2021 is a Friday, day 5 when Sunday is 0.
 */
const ROW = {
  state_id: 18,
  holiday_id: 7,
  calendar_year_id: 3,
  month: 3,
  year: 2021,
  day_of_month: 5,
  day_of_week: 5,
  type: 1,
  full_date_text: '2021:03:05',
  holiday_title: 'Holi',
};
const KEYS = Object.keys(ROW);

beforeEach(() => {
  jest.useFakeTimers({ now: at('2021-01-26T04:30:00Z') });
  // The list clock is static and would carry over from one test to the next. Once unset, its next
  // read takes the faked time, 04:30 UTC.
  DHoliday.currentMillis = undefined;
});
afterEach(() => jest.useRealTimers());

describe('DHoliday map forms', () => {
  it('reads a row into camelCase fields and writes it back with its keys in order', () => {
    const holiday = DHoliday.fromMap(ROW);
    expect(holiday).toMatchObject({ stateId: 18, holidayId: 7, calendarYearId: 3, dayOfMonth: 5, dayOfWeek: 5, holidayTitle: 'Holi' });
    expect(holiday.dateTime).toBeUndefined();
    const row = holiday.toMap();
    expect(row).toEqual(ROW);
    expect(Object.keys(row)).toEqual(KEYS);
  });

  it('computes the full date text, whatever the map sends', () => {
    const holiday = DHoliday.fromMap({ ...ROW, full_date_text: 'March 5' });
    expect(holiday.fullDateText).toBe('2021:03:05');
    expect(DHoliday.fromMap({ ...ROW, full_date_text: 42 }).fullDateText).toBe('2021:03:05');
  });

  it('writes absent fields as null but never the date cache', () => {
    const holiday = DHoliday.fromMap({ month: 1, day_of_month: 26, year: 2021 });
    // Fills the dateTime cache first, so that a toMap that leaked it would add a key and fail the
    // comparison.
    holiday.getDateTime();
    expect(holiday.toMap()).toEqual({
      ...Object.fromEntries(KEYS.map((key) => [key, null])),
      month: 1,
      year: 2021,
      day_of_month: 26,
      full_date_text: '2021:01:26',
    });
  });

  it('reads a server type of 7 as 7', () => {
    expect(DHoliday.fromMap(asObject(parseJson('{"type": 7, "month": 1, "day_of_month": 1, "year": 2021}'))).type).toBe(7);
  });

  // full_date_text is left out because fromMap derives it and does not read the sent one. Each
  // other value is swapped for the opposite type: numbers become strings and the title becomes 1.
  it.each(KEYS.filter((key) => key !== 'full_date_text'))('fails on a wrong type under "%s"', (key) => {
    const value = ROW[key as keyof typeof ROW];
    expect(() => DHoliday.fromMap({ ...ROW, [key]: typeof value === 'number' ? String(value) : 1 })).toThrow(TypeError);
  });

  // The text goes through parseJson because JSON.parse would turn 7.0 into 7 and 1e1 into 10,
  // hiding the difference that must be refused.
  it.each(['{"type": "7"}', '{"type": 7.0}', '{"id": 1, "holiday_id": 1e1}'])('fails on %s', (json) => {
    expect(() => DHoliday.fromMap({ ...ROW, ...asObject(parseJson(json)) })).toThrow(TypeError);
  });

  it('fails at the first wrong value in reading order', () => {
    // state_id stands last in this map but is read first, so its error is the one raised.
    expect(() => DHoliday.fromMap({ holiday_title: 1, type: 'x', state_id: 'x' })).toThrow('"state_id"');
  });

  it.each(['month', 'day_of_month'])('fails on a row without "%s"', (key) => {
    // Month and day are needed at once, to derive the full date text; a missing year gets past
    // that step, as the next test shows.
    expect(() => DHoliday.fromMap({ ...ROW, [key]: null })).toThrow(TypeError);
  });

  it('reads a row without a year, failing only once its date is needed', () => {
    const holiday = DHoliday.fromMap({ ...ROW, year: null });
    expect(() => holiday.getDateTime()).toThrow(TypeError);
    expect(() => holiday.isPassed()).toThrow(TypeError);
  });
});

describe('DHoliday.fromServerJson', () => {
  it('reads a dated entry like a row', () => {
    expect(DHoliday.fromServerJson(ROW).toMap()).toEqual(ROW);
  });

  it.each(['year', 'month', 'day_of_month'])('fails on an entry without "%s"', (key) => {
    // Drops the key altogether, while the second check below keeps it with a null; both must count
    // as missing.
    const { [key as keyof typeof ROW]: _, ...entry } = ROW;
    expect(() => DHoliday.fromServerJson(entry)).toThrow(TypeError);
    expect(() => DHoliday.fromServerJson({ ...ROW, [key]: null })).toThrow(TypeError);
  });

  it('still fails on wrong types', () => {
    expect(() => DHoliday.fromServerJson({ ...ROW, holiday_id: '7' })).toThrow('"holiday_id"');
  });
});

describe('DHoliday.fromYear', () => {
  it('builds a separator on 1 January of its year and moves the list clock to now', () => {
    // A start value of 0 proves that fromYear overwrites the clock, since a clock already set is
    // not refreshed by reading it.
    DHoliday.currentMillis = 0;
    const separator = DHoliday.fromYear(2022);
    expect(separator).toMatchObject({ type: DHoliday.TYPE_YEAR_SEPARATOR, holidayTitle: '2022', year: 2022, month: 1, dayOfMonth: 1 });
    expect(separator.type).toBe(100);
    expect(separator.fullDateText).toBeUndefined();
    expect(separator.getDateTime()).toMatchObject({ millisecondsSinceEpoch: at('2022-01-01T00:00:00Z'), isUtc: true });
    expect(DHoliday.currentMillis).toBe(at('2021-01-26T04:30:00Z'));
    expect(separator.toMap()).toMatchObject({ type: 100, full_date_text: null, state_id: null, holiday_title: '2022' });
  });
});

describe('DHoliday dates and the list clock', () => {
  const REPUBLIC_DAY = { year: 2021, month: 1, day_of_month: 26 };
  const midnightUtc = at('2021-01-26T00:00:00Z');

  it('sets the list clock on its first read and keeps it while time passes', () => {
    expect(DHoliday.currentMillis).toBe(at('2021-01-26T04:30:00Z'));
    jest.setSystemTime(at('2021-01-27T04:30:00Z'));
    expect(DHoliday.currentMillis).toBe(at('2021-01-26T04:30:00Z'));
  });

  it('gives 00:00 UTC of the day and keeps it once computed', () => {
    const holiday = DHoliday.fromMap(REPUBLIC_DAY);
    const date = holiday.getDateTime();
    expect(date).toMatchObject({ millisecondsSinceEpoch: midnightUtc, isUtc: true });
    // Changing the year after the first call has no effect on the date: the cached object itself
    // comes back.
    holiday.year = 2022;
    expect(holiday.getDateTime()).toBe(date);
  });

  // The comparison is strict, so a difference of 0 is not past. One millisecond later the entry
  // counts as past, though its own day has barely begun in UTC.
  it.each([
    ['1 ms before 00:00 UTC', midnightUtc - 1, false],
    ['exactly 00:00 UTC (05:30 in India)', midnightUtc, false],
    ['1 ms after 00:00 UTC', midnightUtc + 1, true],
  ])('is past with the list clock %s: %p', (_, clock, passed) => {
    DHoliday.currentMillis = clock;
    expect(DHoliday.fromMap(REPUBLIC_DAY).isPassed()).toBe(passed);
  });

  it('reads the clock on first use when it is unset', () => {
    jest.setSystemTime(midnightUtc + 1);
    expect(DHoliday.fromMap(REPUBLIC_DAY).isPassed()).toBe(true);
    expect(DHoliday.currentMillis).toBe(midnightUtc + 1);
  });

  // The list clock stands one hour before the entry's midnight and the system time two hours after
  // it. isPassed uses the first and gives false, the elapsed text uses the second. fromYear then
  // moves the list clock to 02:00, and the same object turns past.
  it('keeps a row unmarked across midnight until the next list read, while its relative text follows the clock', () => {
    DHoliday.currentMillis = at('2021-01-25T23:00:00Z');
    jest.setSystemTime(at('2021-01-26T02:00:00Z'));
    const holiday = DHoliday.fromMap(REPUBLIC_DAY);
    expect(holiday.isPassed()).toBe(false);
    expect(DataUtils.getElapsedTime(holiday.getDateTime())).toBe('2 hours ago');
    DHoliday.fromYear(2021);
    expect(holiday.isPassed()).toBe(true);
  });
});
