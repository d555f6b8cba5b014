// Local AD dates and their Bikram Sambat (BS) counterparts, through the app's own calendar module,
// so that the service and the app always agree on which BS day a date is.
import {
  englishToNepaliDateConverter,
  nepaliToEnglishDateConverter,
} from '@school/shared/calendar';

export interface BsDate {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local midnight of the calendar day of `moment`. */
function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The local calendar day `days` after (or before, when negative) `date`, at midnight. */
export function addDays(date: Date, days: number): Date {
  // Noon avoids landing on the wrong day when a daylight-saving change shortens or lengthens a day.
  const noon = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
  return startOfDay(new Date(noon.getTime() + days * DAY_MS));
}

/** "YYYY-MM-DD" of the local calendar day. */
export function adText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "YYYY-M-D", the form in which the app sends AD dates it converted from BS. */
export function adTextShort(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Local date and time of a moment without an offset, e.g. "2025-12-16T10:30:05". */
export function localDateTimeText(moment: Date): string {
  return `${adText(moment)}T${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`;
}

/** Local date-time text without an offset, e.g. "2082-09-01T10:30:00" (for an AD date). */
export function adDateTimeText(date: Date, hours: number, minutes = 0): string {
  return `${adText(date)}T${pad2(hours)}:${pad2(minutes)}:00`;
}

export function toBs(date: Date): BsDate {
  const bs = englishToNepaliDateConverter(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: bs.year, month: bs.month, day: bs.date };
}

/** Local midnight of the AD day of a BS date. */
export function fromBs(bs: BsDate): Date {
  const text = nepaliToEnglishDateConverter(bs.year, bs.month, bs.day);
  const match = /^(\d+)-(\d+)-(\d+)$/.exec(text);
  if (!match) throw new RangeError(`BS date ${bs.year}-${bs.month}-${bs.day} cannot be converted`);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** "YYYY-MM-DD" of a BS date. */
export function bsText(bs: BsDate): string {
  return `${bs.year}-${pad2(bs.month)}-${pad2(bs.day)}`;
}

/** Reads "YYYY-M-D" or "YYYY-MM-DD"; undefined when the text is not such a BS date. */
export function parseBsText(text: string): BsDate | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const bs = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  if (bs.month < 1 || bs.month > 12 || bs.day < 1 || bs.day > 32) return undefined;
  return bs;
}

/** The BS month before or after (`offset` months) the month of `bs`. */
export function shiftBsMonth(bs: BsDate, offset: number): { year: number; month: number } {
  const index = bs.year * 12 + (bs.month - 1) + offset;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Number of days of a BS month, counted through the AD calendar. */
export function bsMonthLength(year: number, month: number): number {
  const next = shiftBsMonth({ year, month, day: 1 }, 1);
  const start = fromBs({ year, month, day: 1 });
  const end = fromBs({ year: next.year, month: next.month, day: 1 });
  return Math.round((end.getTime() - start.getTime()) / DAY_MS);
}

/** Lower-case English weekday name of a local date ("sunday" … "saturday"). */
export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
