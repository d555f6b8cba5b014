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

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Splits a "YYYY-MM-DD" text (anything after the tenth character, such as a time, is ignored) into
 * the year, the BS month name and the day without a leading zero: "2081-05-02" → 2081, Bhadra, 2.
 *
 * @throws RangeError when the text does not start with that shape, or its month is not 01 to 12.
 */
export function dateFormatter(text: string): DateParts {
  const match = DATE_TEXT.exec(text);
  if (match === null) throw new RangeError(`"${text}" is not a date of the form YYYY-MM-DD`);
  return {
    year: match[1],
    month: convertLetterToMonth(String(Number(match[2]))),
    day: String(Number(match[3])),
  };
}
