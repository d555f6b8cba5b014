// The app's calendar: the BS/AD conversion of the shared package (through ./nepaliCalendar, with
// today's BS date), the checks of typed leave dates and the small text and date formatters.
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
