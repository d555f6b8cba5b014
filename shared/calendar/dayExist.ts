/** Whether a BS day exists, by the month-length table. */
import { bsMonthLengths } from './nepaliCalendar';

/**
 * Whether `day` exists in that BS month: the year has a row of the month-length table (2000 to
 * 2090), the month is 1 to 12 and the day is 1 to the month's length. Anything else is false.
 */
export function dayExist(year: number, month: number, day: number): boolean {
  const row = bsMonthLengths.find((r) => r[0] === year);
  if (row === undefined || !Number.isInteger(month) || month < 1 || month > 12) return false;
  if (!Number.isInteger(day)) return false;
  return day >= 1 && row[month] >= day;
}
