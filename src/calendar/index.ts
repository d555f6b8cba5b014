export {
  bsMonthLengths,
  currentNepaliDate,
  englishToNepaliDateConverter,
  isNepaliDateInRange,
  monthMap,
  nepaliToEnglishDateConverter,
  resetCalendarClockForTests,
  today,
  weekdayMap,
} from './nepaliCalendar';
export type { BsDateMap } from './nepaliCalendar';
export { setCalendarLogger } from './calendarLog';
export type { CalendarLogger } from './calendarLog';
