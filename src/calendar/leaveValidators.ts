/**
 * Checks of the BS dates typed into a leave or absentee application ("YYYY-MM-DD"), piece by piece
 * as the text grows. Each check returns `undefined` when the input is acceptable, or the message the
 * form shows under the field: the key of its text in the app's catalogue and the number it names,
 * which `leaveDateMessageValues` writes in the language shown.
 *
 * A leave application ("L") is for days to come: its dates lie in the current BS year and not in the
 * past. An absentee application ("A") is for days already missed: current BS year, not in the
 * future. Today is accepted for both.
 */
import { log } from '../core/log';
import type { Language } from './digits';
import { formatBsNumber, monthName } from './localFormatters';
import { currentNepaliDate, dayExist } from './nepaliCalendar';

/** "L": leave (days to come); "A": absentee (days already missed). */
export type LeaveType = 'L' | 'A';

/** A check's message: the catalogue key of its text, with the year or month it names. */
export type LeaveDateMessage =
  | { readonly key: 'calendar.notCurrentYear'; readonly year: number }
  | { readonly key: 'calendar.oldMonth' | 'calendar.futureMonth'; readonly month: number }
  | {
      readonly key:
        | 'calendar.invalidMonthRange'
        | 'calendar.invalidDateRange'
        | 'calendar.dayMissing'
        | 'calendar.dayGone'
        | 'calendar.dayInFuture'
        | 'calendar.toBeforeFrom';
    };

/**
 * The values of a message's text in the language: the year in its digits ("2082" / "२०८२"), the
 * month by its name ("Shrawan" / "श्रावण").
 */
export function leaveDateMessageValues(
  message: LeaveDateMessage,
  language: Language,
): Record<string, string> {
  if ('year' in message) return { year: formatBsNumber(message.year, language) };
  if ('month' in message) return { month: monthName(String(message.month), language) };
  return {};
}

function isMonthNumber(month: number): boolean {
  return Number.isInteger(month) && month >= 1 && month <= 12;
}

/** Accepts only the current BS year. */
export function yearValidation(year: number): LeaveDateMessage | undefined {
  if (year === currentNepaliDate().year) return undefined;
  return { key: 'calendar.notCurrentYear', year };
}

/**
 * Checks the typed month against the current BS month. A month outside 1 to 12 (including "00") is
 * out of range; a leave cannot start in a month already past, an absence cannot lie in a month
 * still to come.
 */
export function monthValidation(type: LeaveType, month: number): LeaveDateMessage | undefined {
  const currentMonth = currentNepaliDate().month;
  if (type === 'L') {
    if (!isMonthNumber(month)) return { key: 'calendar.invalidMonthRange' };
    if (month < currentMonth) return { key: 'calendar.oldMonth', month };
    return undefined;
  }
  if (type === 'A') {
    if (!isMonthNumber(month)) return { key: 'calendar.invalidDateRange' };
    if (month > currentMonth) return { key: 'calendar.futureMonth', month };
    return undefined;
  }
  return undefined;
}

/**
 * Checks the typed day: it must exist in its month, a leave day not be gone and an absentee day
 * not lie ahead (compared with today's BS month and day; the year is checked by `yearValidation`).
 */
export function dayValidator(
  type: LeaveType,
  year: number,
  month: number,
  day: number,
): LeaveDateMessage | undefined {
  if (!dayExist(year, month, day)) return { key: 'calendar.dayMissing' };
  const { month: currentMonth, date: currentDay } = currentNepaliDate();
  if (type === 'L' && month <= currentMonth && day < currentDay) return { key: 'calendar.dayGone' };
  if (type === 'A' && month >= currentMonth && day > currentDay) {
    return { key: 'calendar.dayInFuture' };
  }
  return undefined;
}

/** Rejects a To date before the From date (both in the current BS year); equal dates pass. */
export function toGreaterThanFrom(
  fromMonth: number,
  fromDay: number,
  toMonth: number,
  toDay: number,
): LeaveDateMessage | undefined {
  log.info(
    `Month From: ${fromMonth}\nMonth To: ${toMonth}\nDay From: ${fromDay}\nDay To: ${toDay}`,
  );
  if (toMonth < fromMonth || (toMonth === fromMonth && toDay < fromDay)) {
    return { key: 'calendar.toBeforeFrom' };
  }
  return undefined;
}
