/*
 * Tests the leave date checks against a fixed today, BS 2081-05-15, because their answers depend
 * on the current BS date. Before each case the clock is faked and set, and the log is redirected
 * into an array; afterwards all of this is undone. The calendar keeps today once it has read it,
 * so moving the clock takes effect only together with resetCalendarClockForTests.
 */
import { setLogSinkForTests } from '../core/log';
import {
  dayValidator,
  leaveDateMessageValues,
  monthValidation,
  toGreaterThanFrom,
  yearValidation,
  type LeaveDateMessage,
  type LeaveType,
} from './leaveValidators';
import {
  currentNepaliDate,
  nepaliToEnglishDateConverter,
  resetCalendarClockForTests,
} from './nepaliCalendar';

/** Fixes the clock at noon, local time, of the AD day that is BS `year`-`month`-`day`. */
function setTodayBs(year: number, month: number, day: number): void {
  // The converter returns the AD day as "YYYY-MM-DD" text; the Date constructor counts months from
  // 0, hence m - 1.
  const [y, m, d] = nepaliToEnglishDateConverter(year, month, day).split('-').map(Number);
  jest.setSystemTime(new Date(y, m - 1, d, 12, 0));
  resetCalendarClockForTests();
}

let logged: { level: string; line: string }[] = [];

// The fake timers must be installed before setTodayBs, since jest.setSystemTime works only on a
// faked clock. The sink reads the variable `logged` at each call, so it fills the fresh array.
beforeEach(() => {
  logged = [];
  setLogSinkForTests((level, line) => logged.push({ level, line }));
  jest.useFakeTimers();
  // Today is BS 2081-05-15 (Bhadra); in 2081 month 2 has 31 days, month 3 has 32, month 9 has 29.
  setTodayBs(2081, 5, 15);
});

// Without the last reset, a today read under the fake clock could outlive the case.
afterEach(() => {
  setLogSinkForTests(null);
  jest.useRealTimers();
  resetCalendarClockForTests();
});

it('starts each case with today as BS 2081-05-15', () => {
  expect(currentNepaliDate()).toMatchObject({ year: 2081, month: 5, date: 15 });
});

describe('yearValidation', () => {
  it.each<[number, LeaveDateMessage | undefined]>([
    [2081, undefined],
    [2082, { key: 'calendar.notCurrentYear', year: 2082 }],
    [2080, { key: 'calendar.notCurrentYear', year: 2080 }],
    [0, { key: 'calendar.notCurrentYear', year: 0 }],
  ])('year %i gives %p', (year, expected) => {
    expect(yearValidation(year)).toEqual(expected);
  });
});

// The range check comes before the comparison with today. Otherwise month 0 of a leave would be
// reported as an old month (0 < 5), and month 13 of an absence as a future one (13 > 5).
describe('monthValidation', () => {
  it.each<[LeaveType, number, LeaveDateMessage | undefined]>([
    ['L', 4, { key: 'calendar.oldMonth', month: 4 }],
    ['L', 1, { key: 'calendar.oldMonth', month: 1 }],
    ['L', 5, undefined],
    ['L', 12, undefined],
    ['L', 13, { key: 'calendar.invalidMonthRange' }],
    ['L', 0, { key: 'calendar.invalidMonthRange' }],
    ['A', 13, { key: 'calendar.invalidDateRange' }],
    ['A', 6, { key: 'calendar.futureMonth', month: 6 }],
    ['A', 5, undefined],
    ['A', 1, undefined],
    ['A', 0, { key: 'calendar.invalidDateRange' }],
  ])('type %s, month %i gives %p', (type, month, expected) => {
    expect(monthValidation(type, month)).toEqual(expected);
  });
});

// Existence is decided first: for an absence on 9-30 the answer is dayMissing, as month 9 has 29
// days, although the day also lies ahead. The day is compared with today's only when the month
// does not settle it, so a leave on 6-1 passes although 1 is less than 15.
describe('dayValidator', () => {
  const gone = { key: 'calendar.dayGone' } as const;
  const ahead = { key: 'calendar.dayInFuture' } as const;
  const missing = { key: 'calendar.dayMissing' } as const;
  it.each<[LeaveType, number, number, number, LeaveDateMessage | undefined]>([
    ['L', 2081, 5, 14, gone],
    ['L', 2081, 5, 15, undefined],
    ['L', 2081, 6, 1, undefined],
    ['A', 2081, 5, 16, ahead],
    ['A', 2081, 5, 15, undefined],
    ['A', 2081, 4, 30, undefined],
    ['L', 2081, 2, 32, missing],
    ['A', 2081, 9, 30, missing],
    ['L', 2081, 6, 0, missing],
    ['A', 2081, 5, 0, missing],
    ['A', 2081, 0, 1, missing],
  ])('type %s, BS %i-%i-%i gives %p', (type, year, month, day, expected) => {
    expect(dayValidator(type, year, month, day)).toEqual(expected);
  });

  it('reads today once for the whole run, as the form does', () => {
    expect(dayValidator('A', 2081, 5, 16)).toEqual(ahead);
    // The clock now stands at Bhadra 17, for which day 16 would no longer be ahead. The unchanged
    // answer shows that the first reading of today is still in use.
    jest.setSystemTime(Date.now() + 2 * 86_400_000); // two days later, same process
    expect(dayValidator('A', 2081, 5, 16)).toEqual(ahead);
  });
});

// The day counts only within one month: 6-1 to 5-30 fails on the month alone, while 5-30 to 6-1
// passes despite the smaller day.
describe('toGreaterThanFrom', () => {
  const before = { key: 'calendar.toBeforeFrom' } as const;
  it.each([
    [5, 20, 5, 18, before],
    [5, 20, 5, 20, undefined],
    [6, 1, 5, 30, before],
    [5, 30, 6, 1, undefined],
    [5, 20, 5, 21, undefined],
  ])('from %i-%i to %i-%i gives %p', (fromMonth, fromDay, toMonth, toDay, expected) => {
    expect(toGreaterThanFrom(fromMonth, fromDay, toMonth, toDay)).toEqual(expected);
  });

  it('logs the four numbers as one info entry', () => {
    toGreaterThanFrom(5, 20, 6, 1);
    expect(logged).toEqual([
      { level: 'info', line: '[INFO] Month From: 5\nMonth To: 6\nDay From: 20\nDay To: 1' },
    ]);
  });
});

// A message carries only numbers, so one message serves both languages. A message without a year
// or month gives an empty record.
describe('leaveDateMessageValues', () => {
  it.each<[LeaveDateMessage, Record<string, string>, Record<string, string>]>([
    [{ key: 'calendar.notCurrentYear', year: 2082 }, { year: '2082' }, { year: '२०८२' }],
    [{ key: 'calendar.oldMonth', month: 4 }, { month: 'Shrawan' }, { month: 'श्रावण' }],
    [{ key: 'calendar.futureMonth', month: 12 }, { month: 'Chaitra' }, { month: 'चैत्र' }],
    [{ key: 'calendar.dayGone' }, {}, {}],
  ])('%p names %p in English and %p in Nepali', (message, english, nepali) => {
    expect(leaveDateMessageValues(message, 'en')).toEqual(english);
    expect(leaveDateMessageValues(message, 'ne')).toEqual(nepali);
  });
});
