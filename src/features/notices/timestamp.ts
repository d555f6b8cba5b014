/**
 * A point in time as read from the service: the instant, and whether the text carried a zone
 * ("Z" or an offset), in which case its calendar date is the UTC one; otherwise the local one.
 */
export class Timestamp {
  /** Milliseconds since the epoch; kept as a number so a notice can travel as screen parameters. */
  readonly epochMs: number;

  constructor(
    instant: Date,
    readonly isUtc: boolean,
  ) {
    this.epochMs = instant.getTime();
  }

  /** The instant, as a new `Date`. */
  get instant(): Date {
    return new Date(this.epochMs);
  }

  /** The current local time. */
  static now(): Timestamp {
    return new Timestamp(new Date(), false);
  }

  /**
   * Parses an ISO-8601 date or date-time: "2025-12-16", "2025-12-16T10:30", "2025-12-16 10:30:00",
   * with optional fractional seconds and an optional "Z" or offset ("+05:45", "+0545", "+05").
   * The compact date form "20251216" is accepted too. Anything else throws.
   */
  static parse(text: string): Timestamp {
    const match = PATTERN.exec(text.trim());
    if (!match) throw new Error(`"${text}" is not an ISO-8601 date-time`);
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 24 ||
      (hour === 24 && (minute > 0 || second > 0 || millisecond > 0)) ||
      minute > 59 ||
      second > 59
    ) {
      throw new Error(`"${text}" is not a valid date-time`);
    }
    if (zone === undefined) {
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millisecond);
      return new Timestamp(local, false);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millisecond);
    return new Timestamp(new Date(utc.getTime() - offsetMinutes(zone) * 60_000), true);
  }

  /** Year, month (1–12) and day as this timestamp represents them. */
  calendarDate(): { year: number; month: number; day: number } {
    const t = this.instant;
    return this.isUtc
      ? { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() }
      : { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() };
  }
}

const PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}
