import { capitalizeFirstLetterOfEachWord } from '../../calendar';
import { parseDecimalInt } from './amounts';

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

/**
 * A non-negative whole number in lower-case words of the Indian system (crore, lakh, thousand,
 * hundred), each word followed by a space: 1500 → "one thousand five hundred ", 0 → "".
 * The sign is ignored; only the last ten digits count.
 */
export function numberToWords(value: number | string): string {
  const digits = String(value)
    .trim()
    .replace(/^[+-]/, '')
    .padStart(10, '0')
    .slice(-10)
    .split('')
    .map(Number);
  const [d0, d1, d2, d3, d4, d5, d6, d7, d8, d9] = digits;
  let out = '';
  if (d0 !== 0) out += `${UNITS[d0]}hundred `;
  out += scaledPair(d1, d2, 'crore ');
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
 */
export function grandTotalInWords(grandTotal: string): string {
  // The digits are taken from the text, so amounts beyond 2^53 keep their last ten digits.
  const value = parseDecimalInt(grandTotal);
  const words = capitalizeFirstLetterOfEachWord(numberToWords(grandTotal));
  return value < 0 ? `${words}Only` : `${words} Only`;
}
