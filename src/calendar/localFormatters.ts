/**
 * The BS dates, month and weekday names and amounts as the app shows them, in English or in
 * Nepali. English gives exactly the texts of ./formatters and of the screens that build on them;
 * Nepali gives the Nepali names and Devanagari digits. AD dates are not formatted here: they keep
 * ASCII digits in both languages.
 */
import { localDigits, type Language } from './digits';
import { englishToNepaliDateConverter } from './nepaliCalendar';
import {
  convertLetterToDayOfWeek,
  convertLetterToMonth,
  dateFormatter,
  datePadding,
  type DateParts,
} from './formatters';

/** The Nepali names of the BS months, keyed as `monthMap` is ("1" to "12"). */
export const kNepaliMonthNames: Readonly<Record<string, string>> = Object.freeze({
  '1': 'बैशाख',
  '2': 'जेठ',
  '3': 'असार',
  '4': 'श्रावण',
  '5': 'भाद्र',
  '6': 'आश्विन',
  '7': 'कार्तिक',
  '8': 'मंसिर',
  '9': 'पौष',
  '10': 'माघ',
  '11': 'फाल्गुन',
  '12': 'चैत्र',
});

/** The Nepali names of the weekdays, keyed as `weekdayMap` is ("1" Monday to "7" Sunday). */
export const kNepaliWeekdayNames: Readonly<Record<string, string>> = Object.freeze({
  '1': 'सोमबार',
  '2': 'मङ्गलबार',
  '3': 'बुधबार',
  '4': 'बिहीबार',
  '5': 'शुक्रबार',
  '6': 'शनिबार',
  '7': 'आइतबार',
});

function nepaliName(table: Readonly<Record<string, string>>, key: string, what: string): string {
  if (!Object.prototype.hasOwnProperty.call(table, key)) {
    throw new RangeError(`No ${what} for key "${key}"`);
  }
  return table[key];
}

/**
 * The BS month name of "1" to "12" (no leading zero): "5" is "Bhadra" / "भाद्र".
 * @throws RangeError for any other key, in both languages.
 */
export function monthName(key: string, language: Language): string {
  if (language === 'ne') return nepaliName(kNepaliMonthNames, key, 'BS month');
  return convertLetterToMonth(key);
}

/**
 * The weekday name of "1" (Monday) to "7" (Sunday): "7" is "Sunday" / "आइतबार".
 * @throws RangeError for any other key, in both languages.
 */
export function weekdayName(key: string, language: Language): string {
  if (language === 'ne') return nepaliName(kNepaliWeekdayNames, key, 'weekday');
  return convertLetterToDayOfWeek(key);
}

/** A BS year, month or day number in the language's digits: 2081 → "2081" / "२०८१". */
export function formatBsNumber(value: number | string, language: Language): string {
  return localDigits(String(value), language);
}

/**
 * A BS date as the diary's header writes it, year-MM-DD: 2082, 9, 1 → "2082-09-01" /
 * "२०८२-०९-०१".
 */
export function formatBsDate(
  date: { readonly year: number; readonly month: number; readonly date: number },
  language: Language,
): string {
  const text = `${date.year}-${datePadding(date.month)}-${datePadding(date.date)}`;
  return localDigits(text, language);
}

/**
 * The display parts of a BS date text, as `dateFormatter` reads it, in the language: "2081-05-02"
 * gives 2081, Bhadra, 2 / २०८१, भाद्र, २. The text's own digits must be ASCII, as the service
 * sends them. An AD date text (the event card shows one for an event dated outside the load) is
 * not a BS date and keeps its ASCII digits: it is not for this function in Nepali.
 *
 * @throws RangeError as `dateFormatter` does.
 */
export function bsDateParts(text: string, language: Language): DateParts {
  const parts = dateFormatter(text);
  if (language === 'en') return parts;
  return {
    year: localDigits(parts.year, language),
    month: monthName(String(Number(text.slice(5, 7))), language),
    day: localDigits(parts.day, language),
  };
}

/**
 * The BS date of an AD calendar day, written out with its weekday, as a notice's date: AD
 * 2025-12-16 is BS 2082-09-01, a Tuesday: "Tuesday, Poush 1, 2082" / "२०८२ पौष १, मङ्गलबार".
 *
 * @throws RangeError for a day outside the converter's span.
 */
export function formatBsLongDate(
  ad: { readonly year: number; readonly month: number; readonly day: number },
  language: Language,
): string {
  const bs = englishToNepaliDateConverter(ad.year, ad.month, ad.day);
  // Sunday is 0 for Date, 7 for the weekday keys.
  const weekday = String(new Date(Date.UTC(ad.year, ad.month - 1, ad.day)).getUTCDay() || 7);
  const name = weekdayName(weekday, language);
  const month = monthName(String(bs.month), language);
  if (language === 'en') return `${name}, ${month} ${bs.date}, ${bs.year}`;
  return `${formatBsNumber(bs.year, language)} ${month} ${formatBsNumber(bs.date, language)}, ${name}`;
}

const DECIMAL_AMOUNT = /^([+-]?)(\d+)(\.\d+)?$/;

/**
 * The whole part of an amount in the Nepali (and Indian) grouping: the last three digits, then
 * pairs, each group after a comma: "1234567" → "12,34,567", "1000" → "1,000", "999" → "999".
 */
export function groupInLakhs(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2)
    pairs.unshift(head.slice(Math.max(0, end - 2), end));
  return `${pairs.join(',')},${digits.slice(-3)}`;
}

/**
 * An amount of rupees as the screens and the bill show it. English keeps the amount's text as
 * the service sent it, after "Rs. " (no grouping, no change to its digits): "1234567" →
 * "Rs. 1234567". Nepali writes "रु. ", Devanagari digits and the grouping in lakhs and crores:
 * "1234567" → "रु. १२,३४,५६७", "-1500.50" → "रु. -१,५००.५०". A text that is not a plain decimal
 * number ("null", "2.5e3") keeps its characters in Nepali too, its digits in Devanagari.
 */
export function formatAmount(amount: string, language: Language): string {
  if (language === 'en') return `Rs. ${amount}`;
  const trimmed = amount.trim();
  const match = DECIMAL_AMOUNT.exec(trimmed);
  const text = match ? `${match[1]}${groupInLakhs(match[2])}${match[3] ?? ''}` : amount;
  return `रु. ${localDigits(text, language)}`;
}
