import { setLogSinkForTests } from '../core/log';
import {
  dayValidator,
  monthValidation,
  toGreaterThanFrom,
  yearValidation,
  type LeaveType,
} from './leaveValidators';
import {
  currentNepaliDate,
  nepaliToEnglishDateConverter,
  resetCalendarClockForTests,
} from './nepaliCalendar';

/** Fixes the clock at noon, local time, of the AD day that is BS `year`-`month`-`day`. */
function setTodayBs(year: number, month: number, day: number): void {
  const [y, m, d] = nepaliToEnglishDateConverter(year, month, day).split('-').map(Number);
  jest.setSystemTime(new Date(y, m - 1, d, 12, 0));
  resetCalendarClockForTests();
}

let logged: { level: string; line: string }[] = [];

beforeEach(() => {
  logged = [];
  setLogSinkForTests((level, line) => logged.push({ level, line }));
  jest.useFakeTimers();
  // Today is BS 2081-05-15 (Bhadra); in 2081 month 2 has 31 days, month 3 has 32, month 9 has 29.
  setTodayBs(2081, 5, 15);
});

afterEach(() => {
  setLogSinkForTests(null);
  jest.useRealTimers();
  resetCalendarClockForTests();
});

it('starts each case with today as BS 2081-05-15', () => {
  expect(currentNepaliDate()).toMatchObject({ year: 2081, month: 5, date: 15 });
});

describe('yearValidation', () => {
  it.each([
    [2081, undefined],
    [2082, '2082 is not current year'],
    [2080, '2080 is not current year'],
    [0, '0 is not current year'],
  ])('year %i gives %p', (year, expected) => {
    expect(yearValidation(year)).toBe(expected);
  });
});

describe('monthValidation', () => {
  it.each<[LeaveType, number, string | undefined]>([
    ['L', 4, 'Shrawan is old month'],
    ['L', 1, 'Baisakh is old month'],
    ['L', 5, undefined],
    ['L', 12, undefined],
    ['L', 13, 'Invalid month range'],
    ['L', 0, 'Invalid month range'],
    ['A', 13, 'Invalid date range'],
    ['A', 6, 'Ashwin is in future'],
    ['A', 5, undefined],
    ['A', 1, undefined],
    ['A', 0, 'Invalid date range'],
  ])('type %s, month %i gives %p', (type, month, expected) => {
    expect(monthValidation(type, month)).toBe(expected);
  });
});

describe('dayValidator', () => {
  it.each<[LeaveType, number, number, number, string | undefined]>([
    ['L', 2081, 5, 14, 'This day is already gone'],
    ['L', 2081, 5, 15, undefined],
    ['L', 2081, 6, 1, undefined],
    ['A', 2081, 5, 16, 'This day is in future'],
    ['A', 2081, 5, 15, undefined],
    ['A', 2081, 4, 30, undefined],
    ['L', 2081, 2, 32, 'Day does not exist'],
    ['A', 2081, 9, 30, 'Day does not exist'],
    ['L', 2081, 6, 0, 'Day does not exist'],
    ['A', 2081, 5, 0, 'Day does not exist'],
    ['A', 2081, 0, 1, 'Day does not exist'],
  ])('type %s, BS %i-%i-%i gives %p', (type, year, month, day, expected) => {
    expect(dayValidator(type, year, month, day)).toBe(expected);
  });

  it('reads today once for the whole run, as the form does', () => {
    expect(dayValidator('A', 2081, 5, 16)).toBe('This day is in future');
    jest.setSystemTime(Date.now() + 2 * 86_400_000); // two days later, same process
    expect(dayValidator('A', 2081, 5, 16)).toBe('This day is in future');
  });
});

describe('toGreaterThanFrom', () => {
  it.each([
    [5, 20, 5, 18, 'To-date smaller than From date'],
    [5, 20, 5, 20, undefined],
    [6, 1, 5, 30, 'To-date smaller than From date'],
    [5, 30, 6, 1, undefined],
    [5, 20, 5, 21, undefined],
  ])('from %i-%i to %i-%i gives %p', (fromMonth, fromDay, toMonth, toDay, expected) => {
    expect(toGreaterThanFrom(fromMonth, fromDay, toMonth, toDay)).toBe(expected);
  });

  it('logs the four numbers as one info entry', () => {
    toGreaterThanFrom(5, 20, 6, 1);
    expect(logged).toEqual([
      { level: 'info', line: '[INFO] Month From: 5\nMonth To: 6\nDay From: 20\nDay To: 1' },
    ]);
  });
});
