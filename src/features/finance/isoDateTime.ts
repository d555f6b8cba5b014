/**
 * ISO-8601 date-times as the service writes them: "2081-05-02", "2024-08-18 10:30:00",
 * "2024-08-18T10:30:00.000Z", "2024-08-18T10:30:00+05:45". Without a zone the time is local.
 */
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

class DateTimeFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = 'DateTimeFormatError';
  }
}

export function parseIsoDateTime(text: string): Date {
  const m = ISO.exec(text);
  if (!m) throw new DateTimeFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  // A fraction of any length is rounded to milliseconds: ".5" gives 500, and ".9996" gives 1000,
  // which Date carries into the next second.
  const ms = Math.round(Number(`0.${fraction || '0'}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  // Date would silently roll month 13 into the next year, so such values are refused first. Hour
  // 24 passes and rolls over to the following day.
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    throw new DateTimeFormatError(text);
  }
  if (zone === undefined) {
    // setFullYear takes the year literally, whereas the Date constructor would read a year such as
    // 0050 as 1950.
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local;
  }
  const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    // "+05:45" becomes "0545", which is 345 minutes. Subtracting them turns 10:30 at that offset
    // into 04:45 UTC.
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  return new Date(utc - offsetMinutes * 60_000);
}
