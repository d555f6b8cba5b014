/*
 * Moves a fake clock and checks when the kept calendar values stay put and when they are read
 * anew. Those values live at module level and outlast a single test, so they are cleared before
 * and after each one. A second read after moving the clock therefore shows the kept value unless
 * the test resets in between.
 */
import { currentNepaliDate, resetCalendarClockForTests, today } from './nepaliCalendar';

describe('currentNepaliDate and today', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetCalendarClockForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    resetCalendarClockForTests();
  });

  it('keep the values of their first read when the clock passes midnight', () => {
    jest.setSystemTime(new Date(2024, 3, 12, 23, 59, 30)); // local time, last day of BS 2080
    const first = currentNepaliDate();
    const firstToday = today();
    expect(first).toEqual({
      year: 2080,
      month: 12,
      date: 30,
      day: 'Friday',
      monthName: 'Chaitra',
    });

    jest.setSystemTime(new Date(2024, 3, 13, 0, 0, 30)); // past midnight: BS 2081-01-01
    // Identity, not equality: the second call must return the very object kept by the first.
    // `today()` builds a new Date per call, so it is compared by its time value instead.
    expect(currentNepaliDate()).toBe(first);
    expect(today().getTime()).toBe(firstToday.getTime());
    expect(today().getDate()).toBe(12);

    resetCalendarClockForTests();
    expect(currentNepaliDate()).toMatchObject({ year: 2081, month: 1, date: 1, day: 'Saturday' });
  });

  it('use the local calendar day, not the UTC one', () => {
    jest.setSystemTime(new Date(2024, 3, 13, 0, 15)); // shortly after local midnight
    // At UTC+5:45, 00:15 on 13 April is still 18:30 on 12 April in UTC, so UTC getters would give
    // BS 2080-12-30. The 23:45 read catches the same slip in zones behind UTC.
    expect(currentNepaliDate()).toMatchObject({ year: 2081, month: 1, date: 1 });
    resetCalendarClockForTests();
    jest.setSystemTime(new Date(2024, 3, 13, 23, 45)); // shortly before local midnight
    expect(currentNepaliDate()).toMatchObject({ year: 2081, month: 1, date: 1 });
  });

  it('cannot be changed by a caller', () => {
    jest.setSystemTime(new Date(2024, 3, 13, 10, 0));
    today().setFullYear(1999);
    expect(today().getFullYear()).toBe(2024);
    expect(Object.isFrozen(currentNepaliDate())).toBe(true);
  });

  it('keep nothing when the clock lies outside the supported span', () => {
    jest.setSystemTime(new Date(2040, 0, 1, 12, 0));
    expect(() => currentNepaliDate()).toThrow(RangeError);
    jest.setSystemTime(new Date(2024, 3, 13, 12, 0));
    // No reset is needed here: the converter threw before the assignment, so nothing was kept and
    // this call reads the clock again.
    expect(currentNepaliDate()).toMatchObject({ year: 2081, month: 1, date: 1 });
  });
});
