// The app's calendar: the BS/AD conversion of the shared package (through ./nepaliCalendar, with
// today's BS date), the checks of typed leave dates, the small text and date formatters, and the
// dates, names, amounts and digits as English or Nepali shows them.
export {
  bsMonthLengths,
  currentNepaliDate,
  dayExist,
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
  dayValidator,
  leaveDateMessageValues,
  monthValidation,
  toGreaterThanFrom,
  yearValidation,
} from './leaveValidators';
export type { LeaveDateMessage, LeaveType } from './leaveValidators';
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
export { formatCount, formatTime, localDigits, toAsciiDigits, toDevanagariDigits } from './digits';
export type { Language } from './digits';
export {
  bsDateParts,
  formatAmount,
  formatBsDate,
  formatBsLongDate,
  formatBsNumber,
  groupInLakhs,
  kNepaliMonthNames,
  kNepaliWeekdayNames,
  monthName,
  weekdayName,
} from './localFormatters';
