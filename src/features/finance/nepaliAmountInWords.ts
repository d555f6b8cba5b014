import { parseDecimalInt } from './amounts';

/**
 * The Nepali words of 0 to 99. Nepali has a word of its own for every number below a hundred
 * (not a tens word and a units word), so the table is read, never put together.
 */
const kBelowHundred: readonly string[] = [
  '',
  'एक',
  'दुई',
  'तीन',
  'चार',
  'पाँच',
  'छ',
  'सात',
  'आठ',
  'नौ',
  'दस',
  'एघार',
  'बाह्र',
  'तेह्र',
  'चौध',
  'पन्ध्र',
  'सोह्र',
  'सत्र',
  'अठार',
  'उन्नाइस',
  'बीस',
  'एक्काइस',
  'बाइस',
  'तेइस',
  'चौबीस',
  'पच्चीस',
  'छब्बीस',
  'सत्ताइस',
  'अट्ठाइस',
  'उनन्तीस',
  'तीस',
  'एकतीस',
  'बत्तीस',
  'तेत्तीस',
  'चौँतीस',
  'पैँतीस',
  'छत्तीस',
  'सैँतीस',
  'अठतीस',
  'उनन्चालीस',
  'चालीस',
  'एकचालीस',
  'बयालीस',
  'त्रिचालीस',
  'चवालीस',
  'पैँतालीस',
  'छयालीस',
  'सतचालीस',
  'अठचालीस',
  'उनन्पचास',
  'पचास',
  'एकाउन्न',
  'बाउन्न',
  'त्रिपन्न',
  'चउन्न',
  'पचपन्न',
  'छपन्न',
  'सन्ताउन्न',
  'अन्ठाउन्न',
  'उनन्साठी',
  'साठी',
  'एकसट्ठी',
  'बयसट्ठी',
  'त्रिसट्ठी',
  'चौसट्ठी',
  'पैँसट्ठी',
  'छयसट्ठी',
  'सतसट्ठी',
  'अठसट्ठी',
  'उनन्सत्तरी',
  'सत्तरी',
  'एकहत्तर',
  'बहत्तर',
  'त्रिहत्तर',
  'चौहत्तर',
  'पचहत्तर',
  'छयहत्तर',
  'सतहत्तर',
  'अठहत्तर',
  'उनासी',
  'असी',
  'एकासी',
  'बयासी',
  'त्रियासी',
  'चौरासी',
  'पचासी',
  'छयासी',
  'सतासी',
  'अठासी',
  'उनान्नब्बे',
  'नब्बे',
  'एकानब्बे',
  'बयानब्बे',
  'त्रियानब्बे',
  'चौरानब्बे',
  'पन्चानब्बे',
  'छयानब्बे',
  'सन्तानब्बे',
  'अन्ठानब्बे',
  'उनान्सय',
];

/** The most digits read in words, as in English: 9,99,99,99,999 at most. */
const kMaxDigits = 10;

/**
 * The places of a ten-digit number, most significant first, with their scale words: अरब (a
 * hundred crore) for the first digit, then the pairs of करोड, लाख and हजार, the hundreds (सय) and
 * the last pair, which has no scale word.
 */
const kPlaces: readonly { from: number; to: number; scale: string }[] = [
  { from: 0, to: 1, scale: 'अरब' },
  { from: 1, to: 3, scale: 'करोड' },
  { from: 3, to: 5, scale: 'लाख' },
  { from: 5, to: 7, scale: 'हजार' },
  { from: 7, to: 8, scale: 'सय' },
  { from: 8, to: 10, scale: '' },
];

/**
 * A non-negative whole number in Nepali words, by lakh and crore, the words separated by single
 * spaces: 1500 → "एक हजार पाँच सय", 125000 → "एक लाख पच्चीस हजार", 0 → "". The ten-digit
 * numbers read their first digit in अरब: 1,00,00,00,000 → "एक अरब". The sign is ignored, as in
 * the English reading.
 *
 * @throws RangeError for a number of more than ten digits (leading zeros aside).
 */
export function nepaliNumberToWords(value: number | string): string {
  const text = String(value).trim().replace(/^[+-]/, '');
  if (text.replace(/^0+/, '').length > kMaxDigits) {
    throw new RangeError(`Too many digits to read in words: "${text}"`);
  }
  const digits = text.padStart(kMaxDigits, '0').slice(-kMaxDigits);
  const words: string[] = [];
  for (const { from, to, scale } of kPlaces) {
    const number = Number(digits.slice(from, to));
    if (number === 0) continue;
    words.push(kBelowHundred[number]);
    if (scale !== '') words.push(scale);
  }
  return words.join(' ');
}

/** The word that closes an amount in words, as "Only" does in English. */
const kOnly = 'मात्र';

/**
 * The grand total in Nepali words for the bill's footer, by the English reading's rules: the
 * amount without its sign (an advance reads as its size), the words, then "मात्र": 1500 and
 * -1500 → "एक हजार पाँच सय मात्र"; 0, which has no words, → "मात्र".
 *
 * @throws when the grand total is not an integer (a fraction too) or has more than ten digits.
 */
export function grandTotalInNepaliWords(grandTotal: string): string {
  parseDecimalInt(grandTotal);
  const words = nepaliNumberToWords(grandTotal);
  return words === '' ? kOnly : `${words} ${kOnly}`;
}
