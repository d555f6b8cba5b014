/**
 * Checks of the BS dates typed into a leave or absentee application ("YYYY-MM-DD"), piece by piece
 * as the text grows. Each check returns `undefined` when the input is acceptable, or the message the
 * form shows under the field.
 *
 * A leave application ("L") is for days to come: its dates lie in the current BS year and not in the
 * past. An absentee application ("A") is for days already missed: current BS year, not in the
 * future. Today is accepted for both.
 */
import { log } from '../core/log';
import { currentNepaliDate, dayExist, monthMap } from './nepaliCalendar';

/** "L": leave (days to come); "A": absentee (days already missed). */
export type LeaveType = 'L' | 'A';

function isMonthNumber(month: number): boolean {
  return Number.isInteger(month) && month >= 1 && month <= 12;
}

/** Accepts only the current BS year. */
export function yearValidation(year: number): string | undefined {
  if (year === currentNepaliDate().year) return undefined;
  return `${year} is not current year`;
}

/**
 * Checks the typed month against the current BS month. A month outside 1 to 12 (including "00") is
 * out of range; a leave cannot start in a month already past, an absence cannot lie in a month
 * still to come.
 */
export function monthValidation(type: LeaveType, month: number): string | undefined {
  const currentMonth = currentNepaliDate().month;
  if (type === 'L') {
    if (!isMonthNumber(month)) return 'Invalid month range';
    if (month < currentMonth) return `${monthMap[String(month)]} is old month`;
    return undefined;
  }
  if (type === 'A') {
    if (!isMonthNumber(month)) return 'Invalid date range';
    if (month > currentMonth) return `${monthMap[String(month)]} is in future`;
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
): string | undefined {
  if (!dayExist(year, month, day)) return 'Day does not exist';
  const { month: currentMonth, date: currentDay } = currentNepaliDate();
  if (type === 'L' && month <= currentMonth && day < currentDay) return 'This day is already gone';
  if (type === 'A' && month >= currentMonth && day > currentDay) return 'This day is in future';
  return undefined;
}

/** Rejects a To date before the From date (both in the current BS year); equal dates pass. */
export function toGreaterThanFrom(
  fromMonth: number,
  fromDay: number,
  toMonth: number,
  toDay: number,
): string | undefined {
  log.info(
    [
      `Month From: ${fromMonth}`,
      `Month To: ${toMonth}`,
      `Day From: ${fromDay}`,
      `Day To: ${toDay}`,
    ].join('\n'),
  );
  if (toMonth < fromMonth || (toMonth === fromMonth && toDay < fromDay)) {
    return 'To-date smaller than From date';
  }
  return undefined;
}
