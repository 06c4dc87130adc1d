// A date-time as the backend wrote it. ISO 8601 text with "Z" or a numeric offset is a UTC
// value; text without a zone is a local wall-clock time. The value remembers which, so a screen
// can show the time "as stored": "2025-03-01T09:05:00Z" reads 09:05 on every device, whatever
// its time zone, while `toLocal()` gives the device's own clock reading when that is wanted.

/** Thrown when a text is not an ISO 8601 date-time this app accepts. */
export class DateTimeFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date-time: ${JSON.stringify(text)}`);
    this.name = 'DateTimeFormatError';
  }
}

// Date, then optionally "T" or a blank and the time (seconds and a fraction of up to six digits
// optional) with, optionally, "Z" or a numeric offset (+hh, +hhmm, +hh:mm) after it.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export class StoredDateTime {
  /** Calendar year as stored (UTC fields for a UTC value, local wall-clock fields otherwise). */
  readonly year: number;
  /** Month 1-12. */
  readonly month: number;
  /** Day of month 1-31. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Sub-millisecond part, 0-999 (the backend may send six fraction digits). */
  readonly microsecond: number;
  /** True for a UTC value ("Z" or an offset in the text), false for local time. */
  readonly isUtc: boolean;
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMillis: number;

  private constructor(epochMillis: number, microsecond: number, isUtc: boolean) {
    const d = new Date(epochMillis);
    if (Number.isNaN(d.getTime())) throw new RangeError('Date-time out of range');
    this.epochMillis = epochMillis;
    this.isUtc = isUtc;
    this.microsecond = microsecond;
    if (isUtc) {
      this.year = d.getUTCFullYear();
      this.month = d.getUTCMonth() + 1;
      this.day = d.getUTCDate();
      this.hour = d.getUTCHours();
      this.minute = d.getUTCMinutes();
      this.second = d.getUTCSeconds();
      this.millisecond = d.getUTCMilliseconds();
    } else {
      this.year = d.getFullYear();
      this.month = d.getMonth() + 1;
      this.day = d.getDate();
      this.hour = d.getHours();
      this.minute = d.getMinutes();
      this.second = d.getSeconds();
      this.millisecond = d.getMilliseconds();
    }
  }

  /** Parses ISO 8601 text; throws `DateTimeFormatError` when it does not parse. */
  static parse(text: string): StoredDateTime {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new DateTimeFormatError(text);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    const hasZone = m[8] !== undefined || m[9] !== undefined;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new DateTimeFormatError(text);
    }
    if (hasZone) {
      let offsetMinutes = 0;
      if (m[9] !== undefined) {
        const oh = Number(m[10]);
        const om = m[11] === undefined ? 0 : Number(m[11]);
        if (oh > 23 || om > 59) throw new DateTimeFormatError(text);
        offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
      }
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, millisecond);
      return new StoredDateTime(utc.getTime() - offsetMinutes * 60_000, microsecond, true);
    }
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return new StoredDateTime(local.getTime(), microsecond, false);
  }

  /** The current time as a local value. */
  static now(): StoredDateTime {
    return new StoredDateTime(Date.now(), 0, false);
  }

  /** A value for an instant, in UTC or in local time. */
  static fromEpochMillis(epochMillis: number, options: { utc?: boolean } = {}): StoredDateTime {
    return new StoredDateTime(Math.trunc(epochMillis), 0, options.utc ?? false);
  }

  /** The same instant as a UTC value. */
  toUtc(): StoredDateTime {
    return this.isUtc ? this : new StoredDateTime(this.epochMillis, this.microsecond, true);
  }

  /** The same instant as the device's local time. */
  toLocal(): StoredDateTime {
    return this.isUtc ? new StoredDateTime(this.epochMillis, this.microsecond, false) : this;
  }

  /** A JavaScript Date for the same instant. */
  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /** ISO 8601 text of the stored fields: "2025-03-01T09:05:00.000Z" (UTC) or without "Z" (local). */
  toIso(): string {
    const fraction =
      pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    const yearText =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    return (
      `${yearText}-${pad(this.month)}-${pad(this.day)}` +
      `T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${fraction}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: StoredDateTime): number {
    return this.epochMillis - other.epochMillis || this.microsecond - other.microsecond;
  }

  isBefore(other: StoredDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: StoredDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant and same UTC/local flag. */
  equals(other: StoredDateTime): boolean {
    return this.compareTo(other) === 0 && this.isUtc === other.isUtc;
  }
}
