/**
 * Small text formatters for the screens and documents: month and weekday names from numbers,
 * capitalisation, a two-digit day or month, ordinal ranks, and the parts of a "YYYY-MM-DD" text.
 */
import { monthMap, weekdayMap } from './nepaliCalendar';

function lookUp(table: Readonly<Record<string, string>>, key: string, what: string): string {
  if (!Object.prototype.hasOwnProperty.call(table, key)) {
    throw new RangeError(`No ${what} for key "${key}"`);
  }
  return table[key];
}

/** BS month name for "1" to "12" (no leading zero). @throws RangeError for any other key. */
export function convertLetterToMonth(key: string): string {
  return lookUp(monthMap, key, 'BS month');
}

/** Weekday name for "1" (Monday) to "7" (Sunday). @throws RangeError for any other key. */
export function convertLetterToDayOfWeek(key: string): string {
  return lookUp(weekdayMap, key, 'weekday');
}

/** Upper-cases the first character (code point) of each space-separated word. */
function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      if (word === '') return word;
      const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
      return first.toUpperCase() + word.slice(first.length);
    })
    .join(' ');
}

/**
 * Upper-cases the first letter of each word and leaves the rest as it is ("mcDonald" →
 * "McDonald"). Only the space character separates words; runs of spaces are kept.
 */
export function capitaliseFirstLetter(text: string): string {
  return capitaliseWords(text);
}

/** Lower-cases the text, then upper-cases the first letter of each word ("fIVE hundred" → "Five Hundred"). */
export function capitalizeFirstLetterOfEachWord(text: string): string {
  if (text === '') return '';
  return capitaliseWords(text.toLowerCase());
}

/** The number with a leading "0" when it is 9 or less: 5 → "05", 10 → "10". */
export function datePadding(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/**
 * The number followed by an ordinal suffix chosen by its last digit only: 1 → "1st", 2 → "2nd",
 * 3 → "3rd", otherwise "th". So 11 → "11st", 12 → "12nd", 13 → "13rd".
 */
export function rankConverter(n: number): string {
  const digits = String(n);
  switch (digits.charAt(digits.length - 1)) {
    case '1':
      return `${digits}st`;
    case '2':
      return `${digits}nd`;
    case '3':
      return `${digits}rd`;
    default:
      return `${digits}th`;
  }
}

/** Display parts of a date text; all three are text. */
export interface DateParts {
  /** Characters 0 to 3, unchanged. */
  readonly year: string;
  /** BS month name of characters 5 and 6. */
  readonly month: string;
  /** Characters 8 and 9 as a number without leading zero. */
  readonly day: string;
}

const TWO_DIGITS = /^\d\d$/;

/** Characters `from` and `from + 1` of the text as a number, when both are digits. */
function twoDigitsAt(text: string, from: number): number | undefined {
  const pair = text.slice(from, from + 2);
  return TWO_DIGITS.test(pair) ? Number(pair) : undefined;
}

/**
 * Splits a date text by fixed positions: the year is characters 0 to 3 as they stand, the month
 * characters 5 and 6, the day characters 8 and 9; whatever stands at positions 4 and 7, and
 * anything after the tenth character (such as a time), is ignored. "2081-05-02" and "2081/05/02"
 * both give 2081, Bhadra, 2.
 *
 * @throws RangeError when the text is shorter than ten characters, has a non-digit among the
 * month or day characters, or its month is not 01 to 12.
 */
export function dateFormatter(text: string): DateParts {
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  if (text.length < 10 || month === undefined || day === undefined) {
    throw new RangeError(`"${text}" is not a date of the form YYYY-MM-DD`);
  }
  return {
    year: text.slice(0, 4),
    month: convertLetterToMonth(String(month)),
    day: String(day),
  };
}
