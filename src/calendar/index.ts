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
export {
  dayExist,
  dayValidator,
  monthValidation,
  toGreaterThanFrom,
  yearValidation,
} from './leaveValidators';
export type { LeaveType } from './leaveValidators';
export {
  capitaliseFirstLetter,
  capitalizeFirstLetterOfEachWord,
  convertLetterToDayOfWeek,
  convertLetterToMonth,
  dateFormatter,
  datePadding,
  rankConverter,
} from './formatters';
export type { DateParts } from './formatters';
