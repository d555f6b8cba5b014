/*
 * Checks the BS month-length table and the conversions both ways between AD and BS dates. The
 * table is compared with a written-out list, and the converters with a slow reference that steps
 * through both calendars one day at a time. That reference reads its BS month lengths from the
 * table under test, so it is the written-out list that anchors it. Fixed examples and refusals
 * come first, then a sweep over the whole span and a round trip. Log entries are captured afresh
 * for each test, and the range checks are judged by them as well as by their result.
 */
import { setLogSinkForTests } from '../log';
import {
  bsMonthLengths,
  englishToNepaliDateConverter,
  isNepaliDateInRange,
  monthMap,
  nepaliToEnglishDateConverter,
  weekdayMap,
  type BsDateMap,
} from './nepaliCalendar';

// ---------------------------------------------------------------------------------------------
// Plain day-walk reference: counts days one at a time from the fixed pairs
// AD 1944-01-01 = BS 2000-09-17 (a Saturday) and AD 1943-04-14 = BS 2000-01-01.
// ---------------------------------------------------------------------------------------------

interface Ymd {
  /**
   * The step functions change a date in place, so a walk keeps one object for each calendar.
   * Months and days count from 1.
   */
  year: number;
  month: number;
  day: number;
}

/**
 * February stands at its common length here; adMonthLength adds the leap day.
 */
const AD_MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function adMonthLength(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : AD_MONTH_DAYS[month - 1];
}

function bsMonthLength(year: number, month: number): number {
  // The row is found by position, which holds only while row 0 is the year 2000 and no year is
  // left out. Column 0 holds the year, so the month needs no subtraction.
  return bsMonthLengths[year - 2000][month];
}

/** One step of the BS walk: the next day, month and year. */
function stepBs(d: Ymd): void {
  // For example, 2081-12-30 becomes day 31, which exceeds the month's 30 days, so the date rolls
  // over to 2082-1-1.
  d.day += 1;
  if (d.day > bsMonthLength(d.year, d.month)) {
    d.day = 1;
    d.month += 1;
    if (d.month > 12) {
      d.month = 1;
      d.year += 1;
    }
  }
}

/** One step of the AD walk. */
function stepAd(d: Ymd): void {
  d.day += 1;
  if (d.day > adMonthLength(d.year, d.month)) {
    d.day = 1;
    d.month += 1;
    if (d.month > 12) {
      d.month = 1;
      d.year += 1;
    }
  }
}

function referenceEnglishToNepali(year: number, month: number, day: number): BsDateMap {
  // Counts the days from the eve of 1944-01-01, so that date itself gives 1. The day is added
  // without a check against its month, which is why 2023-2-29 gives the same count as 2023-3-1.
  let n = day;
  for (let y = 1944; y < year; y++) n += isLeap(y) ? 366 : 365;
  for (let m = 1; m < month; m++) n += adMonthLength(year, m);
  // The walk starts on the eve of the fixed pair: a single step leads to BS 2000-9-17 and moves
  // the weekday from 5 to 6, Saturday.
  const bs: Ymd = { year: 2000, month: 9, day: 16 };
  let weekday = 5;
  for (let i = 0; i < n; i++) {
    stepBs(bs);
    weekday = weekday === 7 ? 1 : weekday + 1;
  }
  return {
    year: bs.year,
    month: bs.month,
    date: bs.day,
    day: weekdayMap[String(weekday)],
    monthName: monthMap[String(bs.month)],
  };
}

function referenceNepaliToEnglish(year: number, month: number, day: number): string {
  // Works like the other reference, from the eve of BS 2000-01-01. BS 2000-9-17 gives 246 days for
  // the first eight months plus 17, and 263 steps from 1943-4-13 end on 1944-1-1.
  let n = day;
  for (let y = 2000; y < year; y++) for (let m = 1; m <= 12; m++) n += bsMonthLength(y, m);
  for (let m = 1; m < month; m++) n += bsMonthLength(year, m);
  const ad: Ymd = { year: 1943, month: 4, day: 13 };
  for (let i = 0; i < n; i++) stepAd(ad);
  return `${ad.year}-${ad.month}-${ad.day}`;
}

/**
 * Month and day are not padded with zeros, because the result is compared directly with the
 * converter's own text, such as 1943-4-14.
 */
const text = (d: Ymd): string => `${d.year}-${d.month}-${d.day}`;

/** Log entries of the current test, by level. */
let logged: { level: string; line: string }[] = [];
/**
 * Comparing this list with a one-element array checks the level and also that nothing else was
 * logged.
 */
const levels = (): string[] => logged.map((entry) => entry.level);
beforeEach(() => {
  logged = [];
  setLogSinkForTests((level, line) => logged.push({ level, line }));
});
afterEach(() => setLogSinkForTests(null));

// ---------------------------------------------------------------------------------------------

/** The published month lengths, one year a line: the year, then months 1 to 12 as two digits each. */
const PUBLISHED_MONTH_LENGTHS = [
  '2000 303231323130303029302931',
  '2001 313132313131302930293030',
  '2002 313132323130302930293030',
  '2003 313231323130303029293031',
  '2004 303231323130303029302931',
  '2005 313132313131302930293030',
  '2006 313132323130302930293030',
  '2007 313231323130303029293031',
  '2008 313131323131293030292931',
  '2009 313132313131302930293030',
  '2010 313132323130302930293030',
  '2011 313231323130303029293031',
  '2012 313131323131293030293030',
  '2013 313132313131302930293030',
  '2014 313132323130302930293030',
  '2015 313231323130303029293031',
  '2016 313131323131293030293030',
  '2017 313132313131302930293030',
  '2018 313231323130302930293030',
  '2019 313231323130303029302931',
  '2020 313131323131302930293030',
  '2021 313132313131302930293030',
  '2022 313231323130303029293030',
  '2023 313231323130303029302931',
  '2024 313131323131302930293030',
  '2025 313132313131302930293030',
  '2026 313231323130303029293031',
  '2027 303231323130303029302931',
  '2028 313132313131302930293030',
  '2029 313132313230302930293030',
  '2030 313231323130303029293031',
  '2031 303231323130303029302931',
  '2032 313132313131302930293030',
  '2033 313132323130302930293030',
  '2034 313231323130303029293031',
  '2035 303231323131293030292931',
  '2036 313132313131302930293030',
  '2037 313132323130302930293030',
  '2038 313231323130303029293031',
  '2039 313131323131293030293030',
  '2040 313132313131302930293030',
  '2041 313132323130302930293030',
  '2042 313231323130303029293031',
  '2043 313131323131293030293030',
  '2044 313132313131302930293030',
  '2045 313231323130302930293030',
  '2046 313231323130303029293031',
  '2047 313131323131302930293030',
  '2048 313132313131302930293030',
  '2049 313231323130303029293030',
  '2050 313231323130303029302931',
  '2051 313131323131302930293030',
  '2052 313132313131302930293030',
  '2053 313231323130303029293030',
  '2054 313231323130303029302931',
  '2055 313132313131302930293030',
  '2056 313132313230302930293030',
  '2057 313231323130303029293031',
  '2058 303231323130303029302931',
  '2059 313132313131302930293030',
  '2060 313132323130302930293030',
  '2061 313231323130303029293031',
  '2062 303231323131293029302931',
  '2063 313132313131302930293030',
  '2064 313132323130302930293030',
  '2065 313231323130303029293031',
  '2066 313131323131293030292931',
  '2067 313132313131302930293030',
  '2068 313132323130302930293030',
  '2069 313231323130303029293031',
  '2070 313131323131293030293030',
  '2071 313132313131302930293030',
  '2072 313231323130302930293030',
  '2073 313231323130303029293031',
  '2074 313131323131302930293030',
  '2075 313132313131302930293030',
  '2076 313231323130303029293030',
  '2077 313231323130303029302931',
  '2078 313131323131302930293030',
  '2079 313132313131302930293030',
  '2080 313231323130303029293030',
  '2081 313132323130303029303030',
  '2082 303231323130303029303030',
  '2083 313132313130303029303030',
  '2084 313132313130303029303030',
  '2085 313231323031303029303030',
  '2086 303231323130303029303030',
  '2087 313132313131303029303030',
  '2088 303132323031303029303030',
  '2089 303231323130303029303030',
  '2090 303231323130303029303030',
];

describe('bsMonthLengths', () => {
  it('holds the published month lengths of every year', () => {
    // Each row becomes a line of the same shape as the list, so a failure shows the year
    // concerned. Joining without separators is unambiguous because every length has two digits.
    expect(bsMonthLengths.map((row) => `${row[0]} ${row.slice(1).join('')}`)).toEqual(
      PUBLISHED_MONTH_LENGTHS,
    );
  });

  it('has one row per BS year 2000 to 2090, each the year and twelve lengths of 29 to 32', () => {
    expect(bsMonthLengths).toHaveLength(91);
    bsMonthLengths.forEach((row, k) => {
      expect(row).toHaveLength(13);
      // The day walk looks rows up by year minus 2000, so the order and completeness of the years
      // matter, not just their number.
      expect(row[0]).toBe(2000 + k);
      for (let m = 1; m <= 12; m++) {
        expect(row[m]).toBeGreaterThanOrEqual(29);
        expect(row[m]).toBeLessThanOrEqual(32);
      }
    });
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(bsMonthLengths)).toBe(true);
    // Freezing is shallow: a frozen outer array would still let a month length inside a row be
    // changed, so each row is checked too.
    expect(bsMonthLengths.every((row) => Object.isFrozen(row))).toBe(true);
    expect(Object.isFrozen(monthMap) && Object.isFrozen(weekdayMap)).toBe(true);
  });
});

describe('englishToNepaliDateConverter', () => {
  // The rows include both ends of the AD span and the two days around the end of February 2024.
  // The last one, 2034-4-13, is the final day of the table, BS 2090-12-30.
  it.each([
    [1944, 1, 1, 2000, 9, 17, 'Saturday', 'Poush'],
    [2023, 4, 14, 2080, 1, 1, 'Friday', 'Baisakh'],
    [2024, 2, 29, 2080, 11, 17, 'Thursday', 'Falgun'],
    [2024, 3, 1, 2080, 11, 18, 'Friday', 'Falgun'],
    [2024, 4, 13, 2081, 1, 1, 'Saturday', 'Baisakh'],
    [2025, 12, 16, 2082, 9, 1, 'Tuesday', 'Poush'],
    [2034, 4, 13, 2090, 12, 30, 'Thursday', 'Chaitra'],
  ])('AD %i-%i-%i is BS %i-%i-%i, %s, %s', (y, m, d, year, month, date, day, monthName) => {
    const expected = { year, month, date, day, monthName };
    expect(englishToNepaliDateConverter(y, m, d)).toEqual(expected);
    // The reference has to meet the same written-out answers, which ties it to known dates before
    // the sweep relies on it.
    expect(referenceEnglishToNepali(y, m, d)).toEqual(expected);
  });

  // Days up to 31 are taken in any month and counted on from its start: 2023-2-31 is three days
  // past the 28th, so it gives the BS date of 2023-3-3.
  it.each([
    [2023, 2, 29],
    [2023, 2, 31],
    [2024, 2, 30],
    [2024, 4, 31],
    [2033, 12, 31],
  ])('lets AD %i-%i-%i run on into the next month, as the day walk does', (y, m, d) => {
    expect(englishToNepaliDateConverter(y, m, d)).toEqual(referenceEnglishToNepali(y, m, d));
  });

  // The AD span is narrower than the table: 1943-5-1 falls in BS 2000 but is refused, because
  // conversion starts at 1944-1-1. At the other end, 2034-4-14 is the first day after the table.
  it.each([
    [1943, 12, 31],
    [1943, 5, 1],
    [1900, 1, 1],
    [2034, 4, 14],
    [2034, 4, 31],
    [2035, 1, 1],
    [2024, 0, 1],
    [2024, 13, 1],
    [2024, 1, 0],
    [2024, 1, 32],
    [2024.5, 1, 1],
    [2024, 1, 1.5],
    [Number.NaN, 1, 1],
  ])('rejects AD %d-%d-%d with a RangeError naming the date', (y, m, d) => {
    expect(() => englishToNepaliDateConverter(y, m, d)).toThrow(RangeError);
    expect(() => englishToNepaliDateConverter(y, m, d)).toThrow(`${y}-${m}-${d}`);
  });
});

describe('nepaliToEnglishDateConverter', () => {
  // A refusal is the text "false", not a boolean, so callers must compare or parse it. BS 2090 is
  // refused in this direction although the table has its row. Month 1 of 2081 has 31 days, so day
  // 32 gives the same AD date as 2081-2-1, while day 33 is refused in any month.
  it.each([
    [2000, 1, 1, '1943-4-14'],
    [2000, 9, 17, '1944-1-1'],
    [2081, 1, 1, '2024-4-13'],
    [2081, 1, 32, '2024-5-14'],
    [2081, 2, 1, '2024-5-14'],
    [2089, 12, 30, '2033-4-13'],
    [2090, 1, 1, 'false'],
    [1999, 12, 30, 'false'],
    [2081, 13, 1, 'false'],
    [2081, 0, 10, 'false'],
    [2081, 1, 33, 'false'],
  ])('BS %i-%i-%i gives "%s"', (y, m, d, expected) => {
    expect(nepaliToEnglishDateConverter(y, m, d)).toBe(expected);
    // The reference has no refusals of its own, so it is asked only about dates that convert.
    if (expected !== 'false') expect(referenceNepaliToEnglish(y, m, d)).toBe(expected);
  });
});

describe('isNepaliDateInRange', () => {
  // The day is held to 32 at most, not to the length of its month: 2089-12-32 passes although that
  // month has 30 days. Whether a day really exists is for dayExist to tell.
  it.each([
    [2000, 1, 1],
    [2089, 12, 32],
    [2081, 1, 32],
  ])('accepts BS %i-%i-%i without logging', (y, m, d) => {
    expect(isNepaliDateInRange(y, m, d)).toBe(true);
    expect(logged).toEqual([]);
  });

  // A year outside 2000 to 2089, or one that is not a whole number, is logged as a warning; a bad
  // month or day in a good year is logged as an error, as the next table shows.
  it.each([
    [1999, 12, 30],
    [2090, 1, 1],
    [2081.5, 1, 1],
    [Number.NaN, 1, 1],
  ])('rejects the year of BS %d-%d-%d with a warning', (y, m, d) => {
    expect(isNepaliDateInRange(y, m, d)).toBe(false);
    expect(levels()).toEqual(['warning']);
    expect(logged[0].line).toContain(`${y}-${m}-${d}`);
  });

  it.each([
    [2081, 13, 1],
    [2081, 0, 10],
    [2081, 1, 33],
    [2081, 1, 0],
    [2081, 1.5, 1],
    [2081, 1, Number.NaN],
  ])('rejects the month or day of BS %d-%d-%d with an error', (y, m, d) => {
    expect(isNepaliDateInRange(y, m, d)).toBe(false);
    expect(levels()).toEqual(['error']);
    expect(logged[0].line).toContain(`${y}-${m}-${d}`);
  });
});

describe('fast conversion equals the day walk', () => {
  it('for every AD date of the span and every BS date 2000 to 2089, including run-on days', () => {
    // One walk across the whole table, keeping both reference dates incrementally. The weekday
    // counter is 3 (Wednesday) at BS 2000-01-01, which puts 5 at BS 2000-09-16 as the walk starts.
    const bs: Ymd = { year: 2000, month: 1, day: 1 };
    const ad: Ymd = { year: 1943, month: 4, day: 14 };
    let weekday = 3;
    // Stays false until the walk comes to 1944-1-1, since the AD converter throws for the earlier
    // days of BS 2000.
    let adReached = false;
    // The index is the number of days since BS 2000-01-01. Together with the first step of each
    // month, kept below, it gives the AD date of any day counted from a month's start.
    const adTextByStep: string[] = [];
    const monthStartStep = new Map<string, number>();
    // Differences are collected and asserted once at the end, so a failure lists all of them
    // instead of stopping at the first of some 33,000 days.
    const mismatches: string[] = [];
    let adChecked = 0;
    let bsChecked = 0;

    // The walk goes on through BS 2090, where only the AD converter is checked, and stops when a
    // step leads into 2091, for which the table has no row.
    for (let step = 0; bs.year <= 2090; step++) {
      const adText = text(ad);
      adTextByStep.push(adText);
      if (bs.day === 1) monthStartStep.set(`${bs.year}-${bs.month}`, step);

      if (bs.year <= 2089) {
        const got = nepaliToEnglishDateConverter(bs.year, bs.month, bs.day);
        if (got !== adText) mismatches.push(`BS ${text(bs)}: ${got}, walk ${adText}`);
        bsChecked++;
      }
      if (ad.year === 1944 && ad.month === 1 && ad.day === 1) adReached = true;
      if (adReached) {
        const got = englishToNepaliDateConverter(ad.year, ad.month, ad.day);
        if (
          got.year !== bs.year ||
          got.month !== bs.month ||
          got.date !== bs.day ||
          got.day !== weekdayMap[String(weekday)] ||
          got.monthName !== monthMap[String(bs.month)]
        ) {
          mismatches.push(`AD ${adText}: ${JSON.stringify(got)}, walk ${text(bs)} ${weekday}`);
        }
        adChecked++;
      }

      // Both dates and the weekday must move together, after the checks; if one of them were
      // skipped, every later comparison would be off by a day.
      stepBs(bs);
      stepAd(ad);
      weekday = weekday === 7 ? 1 : weekday + 1;
    }

    // BS days beyond the month's end (up to 32) run on into the next month.
    let runOnChecked = 0;
    for (let year = 2000; year <= 2089; year++) {
      for (let month = 1; month <= 12; month++) {
        // A missing month start turns into NaN, which finds no expected text and so is reported as
        // a mismatch instead of passing unnoticed.
        const start = monthStartStep.get(`${year}-${month}`) ?? Number.NaN;
        for (let day = bsMonthLength(year, month) + 1; day <= 32; day++) {
          // Day 1 is the start step itself, hence the minus 1. For 2081-1-32 this is 31 steps
          // after the month's start, the step of 2081-2-1, which is 2024-5-14.
          const expected = adTextByStep[start + day - 1];
          const got = nepaliToEnglishDateConverter(year, month, day);
          if (got !== expected)
            mismatches.push(`BS ${year}-${month}-${day}: ${got}, walk ${expected}`);
          runOnChecked++;
        }
      }
    }

    expect(mismatches).toEqual([]);
    expect(text(ad)).toBe('2034-4-14'); // the walk ended one day past AD 2034-04-13
    // Both end days are included, hence the 1 added: 32,976 days. Date.UTC counts months from 0,
    // so 3 is April.
    expect(adChecked).toBe((Date.UTC(2034, 3, 13) - Date.UTC(1944, 0, 1)) / 86_400_000 + 1);
    // Steps count from 0, so the step of BS 2090-1-1 equals the number of days before it, 32,873.
    expect(bsChecked).toBe(monthStartStep.get('2090-1') ?? Number.NaN);
    // Guards against a loop that checks nothing and would leave the list of mismatches empty.
    expect(runOnChecked).toBeGreaterThan(1000);
  });

  it('round-trips every AD date from 1944-01-01 to the last day of BS 2089', () => {
    const ad: Ymd = { year: 1944, month: 1, day: 1 };
    const failures: string[] = [];
    let count = 0;
    for (;;) {
      const bs = englishToNepaliDateConverter(ad.year, ad.month, ad.day);
      // The way back refuses BS 2090, so the round trip has to end before it.
      if (bs.year > 2089) break;
      const back = nepaliToEnglishDateConverter(bs.year, bs.month, bs.date);
      if (back !== text(ad))
        failures.push(`${text(ad)} -> ${bs.year}-${bs.month}-${bs.date} -> ${back}`);
      count++;
      stepAd(ad);
    }
    expect(failures).toEqual([]);
    // The loop breaks before stepping on, so the date left is the AD day of BS 2090-1-1, the first
    // one not checked.
    expect(text(ad)).toBe('2033-4-14');
    expect(count).toBeGreaterThan(32000);
  });
});
