import { DataUtils } from '../utils/data_utils';
import type { DateTime } from '../utils/date_time';
import { type JsonMap, readInt, readString } from '../utils/json';

/** One dated entry of a holiday list, or a year separator row. */
export class DHoliday {
  static readonly TYPE_STATE = 1;
  static readonly TYPE_COMMON = 2;
  static readonly TYPE_MARKET = 3;
  static readonly TYPE_YEAR_SEPARATOR = 100;

  private static currentMillisValue: number | undefined;

  /**
   * The instant every list compares its entries against. It moves only when
   * a list is read (see fromYear), so the past marks of the rows on screen
   * stay put between two reads, even across midnight.
   */
  static get currentMillis(): number {
    DHoliday.currentMillisValue ??= Date.now();
    return DHoliday.currentMillisValue;
  }

  static set currentMillis(value: number | undefined) {
    DHoliday.currentMillisValue = value;
  }

  stateId?: number;
  holidayId?: number;
  calendarYearId?: number;
  month?: number;
  year?: number;
  dayOfMonth?: number;
  /** 0 Sunday .. 6 Saturday. */
  dayOfWeek?: number;
  type?: number;
  fullDateText?: string;
  dateTime?: DateTime;
  holidayTitle?: string;

  /** A stored row, or an element of a server list already known to be dated (see fromServerJson). */
  static fromMap(map: JsonMap): DHoliday {
    const holiday = new DHoliday();
    holiday.stateId = readInt(map, 'state_id');
    holiday.holidayId = readInt(map, 'holiday_id');
    holiday.calendarYearId = readInt(map, 'calendar_year_id');
    holiday.month = readInt(map, 'month');
    holiday.year = readInt(map, 'year');
    holiday.dayOfMonth = readInt(map, 'day_of_month');
    holiday.dayOfWeek = readInt(map, 'day_of_week');
    holiday.type = readInt(map, 'type');
    // Always derived: the lists are ordered by it, so a sent text is never trusted.
    holiday.fullDateText = DataUtils.getFullDateFromParts(holiday.year, holiday.month, holiday.dayOfMonth);
    holiday.holidayTitle = readString(map, 'holiday_title');
    return holiday;
  }

  /**
   * An element of a server list. An entry without a full date would be
   * stored and then break every later read of its list, so it fails here.
   */
  static fromServerJson(json: JsonMap): DHoliday {
    const holiday = DHoliday.fromMap(json);
    if (holiday.year === undefined) throw new TypeError('"year" is missing');
    if (holiday.month === undefined) throw new TypeError('"month" is missing');
    if (holiday.dayOfMonth === undefined) throw new TypeError('"day_of_month" is missing');
    return holiday;
  }

  /** The separator row shown as a year chip; built while a list is read, never stored. */
  static fromYear(year: number): DHoliday {
    DHoliday.currentMillis = Date.now();
    const separator = new DHoliday();
    separator.type = DHoliday.TYPE_YEAR_SEPARATOR;
    separator.holidayTitle = String(year);
    separator.year = year;
    separator.month = 1;
    separator.dayOfMonth = 1;
    return separator;
  }

  toMap(): Record<string, number | string | null> {
    return {
      state_id: this.stateId ?? null,
      holiday_id: this.holidayId ?? null,
      calendar_year_id: this.calendarYearId ?? null,
      month: this.month ?? null,
      year: this.year ?? null,
      day_of_month: this.dayOfMonth ?? null,
      day_of_week: this.dayOfWeek ?? null,
      type: this.type ?? null,
      full_date_text: this.fullDateText ?? null,
      holiday_title: this.holidayTitle ?? null,
    };
  }

  /** 00:00 UTC of the entry's day; computed once. */
  getDateTime(): DateTime {
    this.dateTime ??= DataUtils.getDateFromParts(this.year, this.month, this.dayOfMonth);
    return this.dateTime;
  }

  isPassed(): boolean {
    return DHoliday.currentMillis - this.getDateTime().millisecondsSinceEpoch > 0;
  }
}
