/**
 * The app's BS calendar: the conversion of the shared calendar package, and today's BS date (the
 * device's local calendar day, read once per process).
 */
import { englishToNepaliDateConverter, type BsDateMap } from '@school/shared/calendar';

export {
  bsMonthLengths,
  dayExist,
  englishToNepaliDateConverter,
  isNepaliDateInRange,
  monthMap,
  nepaliToEnglishDateConverter,
  weekdayMap,
} from '@school/shared/calendar';
export type { BsDateMap } from '@school/shared/calendar';

let currentNepaliDateMemo: BsDateMap | undefined;
let todayMemo: number | undefined;

/**
 * Today's BS date: the local calendar day at the first call, kept for the rest of the process (an
 * app left running past midnight keeps the earlier date). Throws the converter's RangeError when
 * the device clock lies outside the supported span; nothing is kept in that case.
 */
export function currentNepaliDate(): BsDateMap {
  if (currentNepaliDateMemo === undefined) {
    const now = new Date();
    currentNepaliDateMemo = Object.freeze(
      englishToNepaliDateConverter(now.getFullYear(), now.getMonth() + 1, now.getDate()),
    );
  }
  return currentNepaliDateMemo;
}

/**
 * The local date and time at the first call, kept for the rest of the process. Each call returns a
 * fresh `Date` holding that same moment, so a caller cannot change what the others see.
 */
export function today(): Date {
  if (todayMemo === undefined) todayMemo = Date.now();
  return new Date(todayMemo);
}

/** Forgets the kept `currentNepaliDate()` and `today()` so a test can move the clock. Tests only. */
export function resetCalendarClockForTests(): void {
  currentNepaliDateMemo = undefined;
  todayMemo = undefined;
}
