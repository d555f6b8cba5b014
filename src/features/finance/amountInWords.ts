import { capitalizeFirstLetterOfEachWord, type Language } from '../../calendar';
import { parseDecimalInt } from './amounts';
import { grandTotalInNepaliWords } from './nepaliAmountInWords';

const UNITS = [
  '',
  'one ',
  'two ',
  'three ',
  'four ',
  'five ',
  'six ',
  'seven ',
  'eight ',
  'nine ',
  'ten ',
  'eleven ',
  'twelve ',
  'thirteen ',
  'fourteen ',
  'fifteen ',
  'sixteen ',
  'seventeen ',
  'eighteen ',
  'nineteen ',
];

const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

function scaledPair(first: number, second: number, scale: string): string {
  const pair = first * 10 + second;
  if (pair >= 10 && pair <= 19) return UNITS[pair] + scale;
  let out = '';
  if (first !== 0) out += `${TENS[first]} `;
  if (second !== 0) out += UNITS[second] + scale;
  if (first !== 0 && second === 0) out += scale;
  return out;
}

/** The most digits read in words: 9,99,99,99,999 (nine hundred ninety nine crore …) at most. */
const kMaxDigits = 10;

/**
 * A non-negative whole number in lower-case words of the Indian system (crore, lakh, thousand,
 * hundred), each word followed by a space: 1500 → "one thousand five hundred ", 0 → "".
 * Hundreds of crores keep their scale word: 1,00,00,00,000 → "one hundred crore ". The sign is
 * ignored.
 *
 * @throws RangeError for a number of more than ten digits (leading zeros aside), which has no
 * reading in these scale words.
 */
export function numberToWords(value: number | string): string {
  const text = String(value).trim().replace(/^[+-]/, '');
  if (text.replace(/^0+/, '').length > kMaxDigits) {
    throw new RangeError(`Too many digits to read in words: "${text}"`);
  }
  const digits = text.padStart(kMaxDigits, '0').slice(-kMaxDigits).split('').map(Number);
  const [d0, d1, d2, d3, d4, d5, d6, d7, d8, d9] = digits;
  let out = '';
  if (d0 !== 0) out += `${UNITS[d0]}hundred `;
  // "one hundred crore", not "one hundred": the hundreds of crores need the scale word even when
  // the crore pair itself is 00.
  out += d0 !== 0 && d1 === 0 && d2 === 0 ? 'crore ' : scaledPair(d1, d2, 'crore ');
  out += scaledPair(d3, d4, 'lakh ');
  out += scaledPair(d5, d6, 'thousand ');
  if (d7 !== 0) out += `${UNITS[d7]}hundred `;
  const last = d8 * 10 + d9;
  if (last >= 10 && last <= 19) out += UNITS[last];
  else {
    if (d8 !== 0) out += `${TENS[d8]} `;
    out += UNITS[d9];
  }
  return out;
}

/**
 * The grand total in words for the bill's footer: "One Thousand Five Hundred  Only" for 1500
 * (the words end with a space), "One Thousand Five Hundred Only" for -1500, " Only" for 0.
 *
 * @throws when the grand total is not an integer or has more than ten digits.
 */
export function grandTotalInWords(grandTotal: string): string {
  // The words are read from the text's digits, so an amount beyond 2^53 is refused by its digit
  // count rather than misread through a rounded number.
  const value = parseDecimalInt(grandTotal);
  const words = capitalizeFirstLetterOfEachWord(numberToWords(grandTotal));
  return value < 0 ? `${words}Only` : `${words} Only`;
}

/**
 * The grand total in words in the language: `grandTotalInWords` in English,
 * `grandTotalInNepaliWords` in Nepali.
 *
 * @throws as those two do.
 */
export function grandTotalInWordsIn(grandTotal: string, language: Language): string {
  return language === 'ne' ? grandTotalInNepaliWords(grandTotal) : grandTotalInWords(grandTotal);
}
