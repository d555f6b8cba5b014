// The BS calendar that the app and the school service share: the month-length table, the
// conversion between BS and AD dates, and the checks of a BS date.
export {
  bsMonthLengths,
  englishToNepaliDateConverter,
  isNepaliDateInRange,
  monthMap,
  nepaliToEnglishDateConverter,
  weekdayMap,
} from './nepaliCalendar';
export type { BsDateMap } from './nepaliCalendar';
export { dayExist } from './dayExist';
