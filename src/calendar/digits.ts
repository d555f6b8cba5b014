/**
 * Digits in the two languages the app speaks: ASCII digits (0–9) in English, Devanagari digits
 * (०–९, U+0966 to U+096F) in Nepali. Each Devanagari digit is one UTF-16 unit, like an ASCII
 * digit, so a text keeps its length and the places of its characters when its digits change.
 */

/** The languages the texts are shown in: English, the default, and Nepali. */
export type Language = 'en' | 'ne';

const kDevanagariZero = 0x0966;
const kAsciiZero = 0x30;
const DEVANAGARI_DIGIT = /[\u0966-\u096F]/g;
const ASCII_DIGIT = /[0-9]/g;

/** The text with every Devanagari digit written as its ASCII digit; other characters stay. */
export function toAsciiDigits(text: string): string {
  return text.replace(DEVANAGARI_DIGIT, (digit) =>
    String.fromCharCode(digit.charCodeAt(0) - kDevanagariZero + kAsciiZero),
  );
}

/** The text with every ASCII digit written as its Devanagari digit; other characters stay. */
export function toDevanagariDigits(text: string): string {
  return text.replace(ASCII_DIGIT, (digit) =>
    String.fromCharCode(digit.charCodeAt(0) - kAsciiZero + kDevanagariZero),
  );
}

/** The text's digits in the language's own digits: unchanged in English, Devanagari in Nepali. */
export function localDigits(text: string, language: Language): string {
  return language === 'ne' ? toDevanagariDigits(text) : text;
}

/** A count ("5 min ago", the number of notices) in the language's digits: 12 → "12" / "१२". */
export function formatCount(count: number, language: Language): string {
  return localDigits(String(count), language);
}

/**
 * A time of day as the text writes it ("10:30", "9:05 AM"), its digits in the language's digits:
 * "10:30" → "१०:३०" in Nepali. Only the digits change; the rest of the text is kept.
 */
export function formatTime(text: string, language: Language): string {
  return localDigits(text, language);
}
