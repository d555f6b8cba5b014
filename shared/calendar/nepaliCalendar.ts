/**
 * Bikram Sambat (BS) calendar: the month-length table, BS <-> AD conversion and the month and
 * weekday names. Today's BS date is the app's (src/calendar/nepaliCalendar.ts).
 *
 * Both conversions go through one day index: the number of days since BS 2000-01-01, which is
 * AD 1943-04-14. Cumulative day counts for every BS year and month (from the table) and for every
 * AD year of the span are computed once when the module loads, so a conversion jumps straight to
 * the right year and month instead of walking day by day. The results are those of counting days
 * one at a time from the fixed pairs AD 1944-01-01 = BS 2000-09-17 and AD 1943-04-14 =
 * BS 2000-01-01, including BS days beyond the end of their month, which run on into the next one.
 *
 * Inputs and outputs are plain year, month and day integers: nothing is parsed or shifted between
 * time zones, so a device gets the BS date of its own local calendar day.
 */
import { log } from '../log';

/**
 * Days of BS months 1 to 12 for BS years 2000 to 2090: row k is BS year 2000 + k, element 0 is the
 * year itself and element m the length of month m.
 */
export const bsMonthLengths: readonly (readonly number[])[] = Object.freeze(
  (
    [
      [2000, 30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
      [2001, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2002, 31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2003, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2004, 30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
      [2005, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2006, 31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2007, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2008, 31, 31, 31, 32, 31, 31, 29, 30, 30, 29, 29, 31],
      [2009, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2010, 31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2011, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2012, 31, 31, 31, 32, 31, 31, 29, 30, 30, 29, 30, 30],
      [2013, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2014, 31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2015, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2016, 31, 31, 31, 32, 31, 31, 29, 30, 30, 29, 30, 30],
      [2017, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2018, 31, 32, 31, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2019, 31, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
      [2020, 31, 31, 31, 32, 31, 31, 30, 29, 30, 29, 30, 30],
      [2021, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2022, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 30],
      [2023, 31, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
      [2024, 31, 31, 31, 32, 31, 31, 30, 29, 30, 29, 30, 30],
      [2025, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2026, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2027, 30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
      [2028, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2029, 31, 31, 32, 31, 32, 30, 30, 29, 30, 29, 30, 30],
      [2030, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2031, 30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
      [2032, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2033, 31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2034, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2035, 30, 32, 31, 32, 31, 31, 29, 30, 30, 29, 29, 31],
      [2036, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2037, 31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2038, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2039, 31, 31, 31, 32, 31, 31, 29, 30, 30, 29, 30, 30],
      [2040, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2041, 31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2042, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2043, 31, 31, 31, 32, 31, 31, 29, 30, 30, 29, 30, 30],
      [2044, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2045, 31, 32, 31, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2046, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2047, 31, 31, 31, 32, 31, 31, 30, 29, 30, 29, 30, 30],
      [2048, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2049, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 30],
      [2050, 31, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
      [2051, 31, 31, 31, 32, 31, 31, 30, 29, 30, 29, 30, 30],
      [2052, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2053, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 30],
      [2054, 31, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
      [2055, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2056, 31, 31, 32, 31, 32, 30, 30, 29, 30, 29, 30, 30],
      [2057, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2058, 30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
      [2059, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2060, 31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2061, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2062, 30, 32, 31, 32, 31, 31, 29, 30, 29, 30, 29, 31],
      [2063, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2064, 31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2065, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2066, 31, 31, 31, 32, 31, 31, 29, 30, 30, 29, 29, 31],
      [2067, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2068, 31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2069, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2070, 31, 31, 31, 32, 31, 31, 29, 30, 30, 29, 30, 30],
      [2071, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2072, 31, 32, 31, 32, 31, 30, 30, 29, 30, 29, 30, 30],
      [2073, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
      [2074, 31, 31, 31, 32, 31, 31, 30, 29, 30, 29, 30, 30],
      [2075, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2076, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 30],
      [2077, 31, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
      [2078, 31, 31, 31, 32, 31, 31, 30, 29, 30, 29, 30, 30],
      [2079, 31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
      [2080, 31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 30],
      [2081, 31, 31, 32, 32, 31, 30, 30, 30, 29, 30, 30, 30],
      [2082, 30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 30, 30],
      [2083, 31, 31, 32, 31, 31, 30, 30, 30, 29, 30, 30, 30],
      [2084, 31, 31, 32, 31, 31, 30, 30, 30, 29, 30, 30, 30],
      [2085, 31, 32, 31, 32, 30, 31, 30, 30, 29, 30, 30, 30],
      [2086, 30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 30, 30],
      [2087, 31, 31, 32, 31, 31, 31, 30, 30, 29, 30, 30, 30],
      [2088, 30, 31, 32, 32, 30, 31, 30, 30, 29, 30, 30, 30],
      [2089, 30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 30, 30],
      [2090, 30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 30, 30],
    ] as number[][]
  ).map((row) => Object.freeze(row)),
);

/** BS month number (as text, no leading zero) to month name. */
export const monthMap: Readonly<Record<string, string>> = Object.freeze({
  '1': 'Baisakh',
  '2': 'Jestha',
  '3': 'Ashad',
  '4': 'Shrawan',
  '5': 'Bhadra',
  '6': 'Ashwin',
  '7': 'Kartik',
  '8': 'Mangsir',
  '9': 'Poush',
  '10': 'Magh',
  '11': 'Falgun',
  '12': 'Chaitra',
});

/** ISO weekday number (as text, Monday = 1) to weekday name. */
export const weekdayMap: Readonly<Record<string, string>> = Object.freeze({
  '1': 'Monday',
  '2': 'Tuesday',
  '3': 'Wednesday',
  '4': 'Thursday',
  '5': 'Friday',
  '6': 'Saturday',
  '7': 'Sunday',
});

// The converters read the names from plain arrays (module-private, so not frozen: a frozen array
// is several times slower to index, and a string-keyed look-up slower still).
/** Month names by BS month number: MONTH_NAMES[1] is "Baisakh"; index 0 is unused. */
const MONTH_NAMES: readonly string[] = [
  '',
  ...Array.from({ length: 12 }, (_, i) => monthMap[String(i + 1)]),
];

/** Weekday names by ISO weekday number: WEEKDAY_NAMES[1] is "Monday"; index 0 is unused. */
const WEEKDAY_NAMES: readonly string[] = [
  '',
  ...Array.from({ length: 7 }, (_, i) => weekdayMap[String(i + 1)]),
];

/** A BS date as the screens read it. */
export interface BsDateMap {
  /** BS year, 2000 to 2090. */
  readonly year: number;
  /** BS month, 1 to 12. */
  readonly month: number;
  /** Day of the BS month, 1 to 32. */
  readonly date: number;
  /** Weekday name from `weekdayMap`, e.g. "Saturday". */
  readonly day: string;
  /** Month name from `monthMap`, e.g. "Poush". */
  readonly monthName: string;
}

const FIRST_BS_YEAR = 2000;
const BS_YEAR_COUNT = bsMonthLengths.length; // 91: 2000 to 2090
/** Last BS year that `nepaliToEnglishDateConverter` accepts (the table's last row is not). */
const LAST_CONVERTIBLE_BS_YEAR = 2089;

/** bsMonthStart[k * 13 + (m - 1)]: day index of BS (2000 + k)-m-01; m = 13 is the next year's start. */
const bsMonthStart = new Int32Array(BS_YEAR_COUNT * 13);
/** bsYearStart[k]: day index of BS (2000 + k)-01-01; bsYearStart[91] is one past the table's end. */
const bsYearStart = new Int32Array(BS_YEAR_COUNT + 1);
{
  let index = 0;
  for (let k = 0; k < BS_YEAR_COUNT; k++) {
    bsYearStart[k] = index;
    for (let m = 1; m <= 12; m++) {
      bsMonthStart[k * 13 + m - 1] = index;
      index += bsMonthLengths[k][m];
    }
    bsMonthStart[k * 13 + 12] = index;
  }
  bsYearStart[BS_YEAR_COUNT] = index;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Days before AD month m (index m - 1), for common and for leap years; index 12 is the year's
 * length. Typed arrays, like the other tables here.
 */
const AD_MONTH_START_COMMON = Int32Array.of(
  0,
  31,
  59,
  90,
  120,
  151,
  181,
  212,
  243,
  273,
  304,
  334,
  365,
);
const AD_MONTH_START_LEAP = Int32Array.of(
  0,
  31,
  60,
  91,
  121,
  152,
  182,
  213,
  244,
  274,
  305,
  335,
  366,
);

/** AD 1943-01-01 lies 103 days before AD 1943-04-14 (day index 0). */
const FIRST_AD_YEAR = 1943;
const FIRST_AD_YEAR_START = -103;
/** adYearStart[y - 1943]: day index of AD y-01-01, for every AD year the table reaches, plus one. */
const adYearStart: Int32Array = (() => {
  const lastIndex = bsYearStart[BS_YEAR_COUNT];
  const starts: number[] = [];
  let index = FIRST_AD_YEAR_START;
  for (let year = FIRST_AD_YEAR; index <= lastIndex; year++) {
    starts.push(index);
    index += isLeapYear(year) ? 366 : 365;
  }
  starts.push(index);
  return Int32Array.from(starts);
})();
const AD_YEAR_COUNT = adYearStart.length - 1;

/** The pieces of an AD date's text: YEAR_TEXT[y - 1943] "1943", MONTH_TEXT[m] "-4", DAY_TEXT[d] "-14". */
const YEAR_TEXT: readonly string[] = Array.from({ length: AD_YEAR_COUNT }, (_, y) =>
  String(FIRST_AD_YEAR + y),
);
const MONTH_TEXT: readonly string[] = Array.from({ length: 13 }, (_, m) => `-${m}`);
const DAY_TEXT: readonly string[] = Array.from({ length: 32 }, (_, d) => `-${d}`);

/** Day index of AD 1944-01-01 (BS 2000-09-17, a Saturday), the first AD date converted to BS. */
const FIRST_AD_INDEX = 262;
/** Day index of AD 2034-04-13 (BS 2090-12-30), the last day of the table. */
const LAST_AD_INDEX = bsYearStart[BS_YEAR_COUNT] - 1;
const FIRST_AD_WEEKDAY = 6; // Saturday

function adIndex(year: number, month: number, day: number): number {
  const monthStart = isLeapYear(year) ? AD_MONTH_START_LEAP : AD_MONTH_START_COMMON;
  return adYearStart[year - FIRST_AD_YEAR] + monthStart[month - 1] + day - 1;
}

function isWholeNumber(value: number): boolean {
  return Number.isInteger(value);
}

function outsideSpan(year: number, month: number, day: number): RangeError {
  return new RangeError(
    `AD date ${year}-${month}-${day} is outside the supported span 1944-1-1 to 2034-4-13`,
  );
}

/**
 * The BS date of an AD date given as year, month (1 to 12) and day (1 to 31).
 *
 * Supported span: AD 1944-01-01 to AD 2034-04-13. A day beyond the end of its AD month runs on into
 * the next month (AD 2023-02-30 is read as AD 2023-03-02).
 *
 * @throws RangeError naming the date when it is not whole numbers in those ranges or lies outside
 *   the supported span.
 */
export function englishToNepaliDateConverter(year: number, month: number, day: number): BsDateMap {
  if (
    !isWholeNumber(year) ||
    !isWholeNumber(month) ||
    !isWholeNumber(day) ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31
  ) {
    throw new RangeError(
      `AD date ${year}-${month}-${day} is not a date (month 1 to 12, day 1 to 31)`,
    );
  }
  if (year < FIRST_AD_YEAR + 1 || year >= FIRST_AD_YEAR + AD_YEAR_COUNT) {
    throw outsideSpan(year, month, day);
  }
  const index = adIndex(year, month, day);
  if (index < FIRST_AD_INDEX || index > LAST_AD_INDEX) throw outsideSpan(year, month, day);

  // Jump to the BS year: start from an estimate and correct it by at most a step or two.
  let k = Math.min(BS_YEAR_COUNT - 1, Math.floor(index / 365.25));
  while (bsYearStart[k] > index) k--;
  while (bsYearStart[k + 1] <= index) k++;
  // Then to the month, within the year: no month is longer than 32 days, so the estimate is the
  // month itself or one or two before it.
  const row = k * 13;
  let m = ((index - bsYearStart[k]) >> 5) + 1;
  while (bsMonthStart[row + m] <= index) m++;

  const weekday = ((index - FIRST_AD_INDEX + FIRST_AD_WEEKDAY - 1) % 7) + 1;
  return {
    year: FIRST_BS_YEAR + k,
    month: m,
    date: index - bsMonthStart[row + m - 1] + 1,
    day: WEEKDAY_NAMES[weekday],
    monthName: MONTH_NAMES[m],
  };
}

/**
 * Whether a typed BS date can be converted: year 2000 to 2089, month 1 to 12 and day 1 to 32, all
 * whole numbers. The day is not compared with the month's length. A rejected year is logged as a
 * warning, a rejected month or day as an error.
 */
export function isNepaliDateInRange(year: number, month: number, day: number): boolean {
  if (!isWholeNumber(year) || year < FIRST_BS_YEAR || year > LAST_CONVERTIBLE_BS_YEAR) {
    log.warning(
      `BS year ${year} is outside ${FIRST_BS_YEAR} to ${LAST_CONVERTIBLE_BS_YEAR} (date ${year}-${month}-${day})`,
    );
    return false;
  }
  if (
    isWholeNumber(month) &&
    month >= 1 &&
    month <= 12 &&
    isWholeNumber(day) &&
    day >= 1 &&
    day <= 32
  ) {
    return true;
  }
  log.error(`BS date ${year}-${month}-${day} has a month or day out of range`);
  return false;
}

/**
 * The AD date of a BS date as "year-month-day" without leading zeros (e.g. "2024-4-13"), or the text
 * "false" when `isNepaliDateInRange` rejects the input. A day beyond the end of its BS month runs on
 * into the next month (BS 2081-01-32 gives the AD date of BS 2081-02-01).
 */
export function nepaliToEnglishDateConverter(year: number, month: number, day: number): string {
  if (!isNepaliDateInRange(year, month, day)) return 'false';
  const index = bsMonthStart[(year - FIRST_BS_YEAR) * 13 + month - 1] + day - 1;
  return adTexts[index] ?? (adTexts[index] = adText(index));
}

/**
 * The AD texts made so far, by day index: a screen converts the same few dates again and again,
 * and the text is most of a conversion's cost. At most one short text per day of the table.
 */
const adTexts: (string | undefined)[] = [];

/** The AD date of a day index as "year-month-day" without leading zeros. */
function adText(index: number): string {
  // Jump to the AD year from an estimate, then to the month.
  let y = Math.min(AD_YEAR_COUNT - 1, Math.floor((index - FIRST_AD_YEAR_START) / 365.2425));
  while (adYearStart[y] > index) y--;
  while (adYearStart[y + 1] <= index) y++;
  const adYear = FIRST_AD_YEAR + y;
  const dayOfYear = index - adYearStart[y];
  const monthStart = isLeapYear(adYear) ? AD_MONTH_START_LEAP : AD_MONTH_START_COMMON;
  let m = (dayOfYear >> 5) + 1; // as above: no AD month is longer than 32 days
  while (monthStart[m] <= dayOfYear) m++;
  return YEAR_TEXT[y] + MONTH_TEXT[m] + DAY_TEXT[dayOfYear - monthStart[m - 1] + 1];
}
