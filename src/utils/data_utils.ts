import { DateTime, FormatError } from './date_time';

const MONTH_NAMES = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

// ISO 8601, extended or basic form: the seconds need the minutes, the fraction
// the seconds, and a zone needs a time.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function twoDigits(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

function toInt(digits: string | undefined): number {
  return digits === undefined ? 0 : parseInt(digits, 10);
}

/** Halves away from zero: 4.5 gives 5, -4.5 gives -5. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function nameAt(names: readonly string[], index: number | undefined, what: string): string {
  const name = index !== undefined && Number.isInteger(index) ? names[index] : undefined;
  if (name === undefined) throw new RangeError(`${what} out of range: ${index}`);
  return name;
}

function span(distanceMs: number): string {
  const seconds = distanceMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return 'a few seconds';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${roundHalfAway(minutes)} minutes`;
  if (minutes < 90) return 'an hour';
  if (hours < 24) return `${roundHalfAway(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${roundHalfAway(days)} days`;
  if (days < 60) return 'a month';
  if (days < 365) return `${roundHalfAway(months)} months`;
  if (years < 2) return 'a year';
  return `${roundHalfAway(years)} years`;
}

/** Date helpers of the holiday lists and the message feed. */
export class DataUtils {
  static readonly MONTHS: readonly string[] = Object.freeze([
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ]);

  /** Index 0 is Sunday, as in a holiday's day of week. */
  static readonly DAYS_OF_WEEK: readonly string[] = Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);

  private constructor() {}

  /** 0 Sunday .. 6 Saturday. */
  static getDayName(dayOfWeek: number | undefined): string {
    return nameAt(DataUtils.DAYS_OF_WEEK, dayOfWeek, 'day of week');
  }

  /** 1 January .. 12 December. */
  static getMonthName(month: number | undefined): string {
    return nameAt(DataUtils.MONTHS, month === undefined ? undefined : month - 1, 'month');
  }

  /** "in 5 days", "3 months ago", "a few seconds ago", against the clock at the call. */
  static getElapsedTime(date: DateTime): string {
    const now = Date.now();
    const then = date.millisecondsSinceEpoch;
    return now < then ? `in ${span(then - now)}` : `${span(now - then)} ago`;
  }

  /**
   * "2021:03:05", the text the holiday lists are ordered by. An absent year
   * leaves its part empty; it only shows once the entry's date is needed.
   */
  static getFullDateFromParts(year: number | undefined, month: number | undefined, day: number | undefined): string {
    if (month === undefined) throw new TypeError('the month is missing');
    if (day === undefined) throw new TypeError('the day of the month is missing');
    return `${year ?? ''}:${twoDigits(month)}:${twoDigits(day)}`;
  }

  /** 00:00:00.000 UTC of that day. */
  static getDateFromParts(year: number | undefined, month: number | undefined, day: number | undefined): DateTime {
    if (year === undefined || month === undefined || day === undefined) {
      throw new TypeError(`incomplete date: ${year}-${month}-${day}`);
    }
    return DateTime.utc(year, month, day);
  }

  /**
   * An ISO 8601 time. With a zone the result is the UTC value of that
   * instant; without one it is that wall-clock time in the device's zone.
   */
  static convertTimeFromString(text: string | null | undefined): DateTime {
    if (typeof text !== 'string') throw new FormatError('No date-time text');
    const m = ISO_8601.exec(text);
    if (m === null) throw new FormatError('Invalid date format', text);
    const fraction = toInt((m[7] ?? '').padEnd(6, '0').slice(0, 6));
    let minute = toInt(m[5]);
    const zoned = m[8] !== undefined;
    if (m[9] !== undefined) {
      const offset = toInt(m[10]) * 60 + toInt(m[11]);
      minute -= m[9] === '-' ? -offset : offset;
    }
    const parts = [
      toInt(m[1]),
      toInt(m[2]),
      toInt(m[3]),
      toInt(m[4]),
      minute,
      toInt(m[6]),
      Math.floor(fraction / 1000),
      fraction % 1000,
    ] as const;
    try {
      return zoned ? DateTime.utc(...parts) : DateTime.local(...parts);
    } catch (e) {
      if (e instanceof RangeError) throw new FormatError('Time out of range', text);
      throw e;
    }
  }

  /** "January 26, 2021" (en_US "yMMMMd") from the value's own calendar fields. */
  static formatYMMMMd(date: DateTime): string {
    return `${MONTH_NAMES[date.month - 1]} ${date.day}, ${date.year}`;
  }
}
