/*
 * Compares the names the calendar index exports at run time with a written list. Both sides are
 * sorted, so order does not count, and exported types cannot appear because they are erased before
 * Object.keys runs.
 */
import * as calendar from './index';

it('offers every public name of the calendar module', () => {
  const names = [
    'bsMonthLengths',
    'monthMap',
    'weekdayMap',
    'englishToNepaliDateConverter',
    'nepaliToEnglishDateConverter',
    'isNepaliDateInRange',
    'currentNepaliDate',
    'today',
    'resetCalendarClockForTests',
    'yearValidation',
    'monthValidation',
    'dayExist',
    'dayValidator',
    'toGreaterThanFrom',
    'convertLetterToMonth',
    'convertLetterToDayOfWeek',
    'capitaliseFirstLetter',
    'capitalizeFirstLetterOfEachWord',
    'datePadding',
    'rankConverter',
    'dateFormatter',
  ];
  expect(Object.keys(calendar).sort()).toEqual([...names].sort());
});
