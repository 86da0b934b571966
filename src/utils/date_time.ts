/** A text that does not have the form its reader expects. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(source === undefined ? message : `${message}: ${JSON.stringify(source)}`);
    this.name = 'FormatError';
  }
}

// The range of a JS Date, the same as the clock's range on every platform.
const MAX_MILLIS = 8640000000000000;

export interface FromMillisOptions {
  isUtc?: boolean;
  microsecond?: number;
}

function requireInteger(value: number, name: string): void {
  if (!Number.isInteger(value)) throw new RangeError(`${name} must be an integer, got ${value}`);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  const digits = Math.abs(year);
  if (digits <= 9999) return (year < 0 ? '-' : '') + pad(digits, 4);
  return (year < 0 ? '-' : '+') + pad(digits, 6);
}

type Parts = [year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number, microsecond: number];

/**
 * An instant with microsecond precision that remembers whether it is meant as
 * a UTC or a local-time value: a JS Date has neither. Immutable. Calendar
 * getters read UTC fields for a UTC value and the device's zone otherwise.
 */
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime.fromParts(true, [year, month, day, hour, minute, second, millisecond, microsecond]);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return DateTime.fromParts(false, [year, month, day, hour, minute, second, millisecond, microsecond]);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: FromMillisOptions = {}): DateTime {
    const microsecond = options.microsecond ?? 0;
    requireInteger(ms, 'millisecondsSinceEpoch');
    requireInteger(microsecond, 'microsecond');
    if (microsecond < 0 || microsecond > 999) throw new RangeError(`microsecond must be 0..999, got ${microsecond}`);
    if (Math.abs(ms) > MAX_MILLIS || (ms === MAX_MILLIS && microsecond > 0)) {
      throw new RangeError(`time out of range: ${ms} ms`);
    }
    return new DateTime(ms === 0 ? 0 : ms, microsecond, options.isUtc ?? false);
  }

  /** The device's clock, as a local value. */
  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  // Fields out of their usual range carry over (month 13 is January of the next year).
  private static fromParts(isUtc: boolean, parts: Parts): DateTime {
    for (let i = 0; i < parts.length; i++) {
      // The field's name is built only for the error: this runs for every dated row of a list.
      if (!Number.isInteger(parts[i])) requireInteger(parts[i]!, `date-time field ${i + 1}`);
    }
    const [year, month, day, hour, minute, second, millisecond, microsecond] = parts;
    const carried = Math.floor(microsecond / 1000);
    // Setters rather than Date.UTC / new Date(y, ...): those read years 0..99 as 1900..1999.
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond + carried);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond + carried);
    }
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError(`time out of range: ${parts.join(', ')}`);
    return DateTime.fromMillisecondsSinceEpoch(ms, { isUtc, microsecond: microsecond - carried * 1000 });
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** 1 Monday to 7 Sunday. */
  get weekday(): number {
    const sundayFirst = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return sundayFirst === 0 ? 7 : sundayFirst;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** 2021-01-26T04:30:00.000Z; microsecond digits only when non-zero, Z only for UTC. */
  toIso8601String(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      `${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}
