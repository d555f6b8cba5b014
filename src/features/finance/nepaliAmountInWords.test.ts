/*
 * Pins how whole numbers, and a bill's grand total, read in Nepali words. The words below a
 * hundred are checked one by one against a written-out table, and the later checks lean on it: the
 * random one builds its expected text from nepaliNumberToWords applied to each place, so it proves
 * the order of the places and the skipping of zeros, not the spelling. The grand-total tests add
 * the closing word and the refusals, and the last ones check that the language argument picks the
 * matching function.
 */
import * as fc from 'fast-check';

import { grandTotalInWords, grandTotalInWordsIn } from './amountInWords';
import { grandTotalInNepaliWords, nepaliNumberToWords } from './nepaliAmountInWords';

describe('nepaliNumberToWords', () => {
  // Every number below a hundred has its own word: the whole table, as a reader checks it.
  it.each([
    [1, 'एक'],
    [2, 'दुई'],
    [3, 'तीन'],
    [4, 'चार'],
    [5, 'पाँच'],
    [6, 'छ'],
    [7, 'सात'],
    [8, 'आठ'],
    [9, 'नौ'],
    [10, 'दस'],
    [11, 'एघार'],
    [12, 'बाह्र'],
    [13, 'तेह्र'],
    [14, 'चौध'],
    [15, 'पन्ध्र'],
    [16, 'सोह्र'],
    [17, 'सत्र'],
    [18, 'अठार'],
    [19, 'उन्नाइस'],
    [20, 'बीस'],
    [21, 'एक्काइस'],
    [22, 'बाइस'],
    [23, 'तेइस'],
    [24, 'चौबीस'],
    [25, 'पच्चीस'],
    [26, 'छब्बीस'],
    [27, 'सत्ताइस'],
    [28, 'अट्ठाइस'],
    [29, 'उनन्तीस'],
    [30, 'तीस'],
    [31, 'एकतीस'],
    [32, 'बत्तीस'],
    [33, 'तेत्तीस'],
    [34, 'चौँतीस'],
    [35, 'पैँतीस'],
    [36, 'छत्तीस'],
    [37, 'सैँतीस'],
    [38, 'अठतीस'],
    [39, 'उनन्चालीस'],
    [40, 'चालीस'],
    [41, 'एकचालीस'],
    [42, 'बयालीस'],
    [43, 'त्रिचालीस'],
    [44, 'चवालीस'],
    [45, 'पैँतालीस'],
    [46, 'छयालीस'],
    [47, 'सतचालीस'],
    [48, 'अठचालीस'],
    [49, 'उनन्पचास'],
    [50, 'पचास'],
    [51, 'एकाउन्न'],
    [52, 'बाउन्न'],
    [53, 'त्रिपन्न'],
    [54, 'चउन्न'],
    [55, 'पचपन्न'],
    [56, 'छपन्न'],
    [57, 'सन्ताउन्न'],
    [58, 'अन्ठाउन्न'],
    [59, 'उनन्साठी'],
    [60, 'साठी'],
    [61, 'एकसट्ठी'],
    [62, 'बयसट्ठी'],
    [63, 'त्रिसट्ठी'],
    [64, 'चौसट्ठी'],
    [65, 'पैँसट्ठी'],
    [66, 'छयसट्ठी'],
    [67, 'सतसट्ठी'],
    [68, 'अठसट्ठी'],
    [69, 'उनन्सत्तरी'],
    [70, 'सत्तरी'],
    [71, 'एकहत्तर'],
    [72, 'बहत्तर'],
    [73, 'त्रिहत्तर'],
    [74, 'चौहत्तर'],
    [75, 'पचहत्तर'],
    [76, 'छयहत्तर'],
    [77, 'सतहत्तर'],
    [78, 'अठहत्तर'],
    [79, 'उनासी'],
    [80, 'असी'],
    [81, 'एकासी'],
    [82, 'बयासी'],
    [83, 'त्रियासी'],
    [84, 'चौरासी'],
    [85, 'पचासी'],
    [86, 'छयासी'],
    [87, 'सतासी'],
    [88, 'अठासी'],
    [89, 'उनान्नब्बे'],
    [90, 'नब्बे'],
    [91, 'एकानब्बे'],
    [92, 'बयानब्बे'],
    [93, 'त्रियानब्बे'],
    [94, 'चौरानब्बे'],
    [95, 'पन्चानब्बे'],
    [96, 'छयानब्बे'],
    [97, 'सन्तानब्बे'],
    [98, 'अन्ठानब्बे'],
    [99, 'उनान्सय'],
  ])('%i reads "%s"', (value, words) => {
    expect(nepaliNumberToWords(value)).toBe(words);
  });

  // The set drops repeats, so a word entered twice in the table would leave fewer than 99.
  // Counting starts at index + 1 because 0 reads as an empty string, which the pattern below would
  // reject.
  it('gives the numbers below a hundred ninety-nine different single words', () => {
    const words = Array.from({ length: 99 }, (_, index) => nepaliNumberToWords(index + 1));
    expect(new Set(words).size).toBe(99);
    // A space lies outside this Devanagari range, so a reading put together from two words, such
    // as "एक सय", would fail here.
    for (const word of words) expect(word).toMatch(/^[\u0900-\u097F]+$/);
  });

  // These cases sit where a place begins, ends or is empty. 10000001 pads to 0010000001, which
  // splits into 0, 01, 00, 00, 0 and 01, so only the crore and the last pair give words. The
  // string cases show that outer spaces, a sign and leading zeros do not change the reading.
  it.each([
    [0, ''],
    [100, 'एक सय'],
    [101, 'एक सय एक'],
    [110, 'एक सय दस'],
    [999, 'नौ सय उनान्सय'],
    [1000, 'एक हजार'],
    [1234, 'एक हजार दुई सय चौँतीस'],
    [1500, 'एक हजार पाँच सय'],
    [10000, 'दस हजार'],
    [20000, 'बीस हजार'],
    [99999, 'उनान्सय हजार नौ सय उनान्सय'],
    [100000, 'एक लाख'],
    [125000, 'एक लाख पच्चीस हजार'],
    [1100000, 'एघार लाख'],
    [1234567, 'बाह्र लाख चौँतीस हजार पाँच सय सतसट्ठी'],
    [10000001, 'एक करोड एक'],
    [30000000, 'तीन करोड'],
    [999999999, 'उनान्सय करोड उनान्सय लाख उनान्सय हजार नौ सय उनान्सय'],
    [1000000000, 'एक अरब'],
    [1050000000, 'एक अरब पाँच करोड'],
    [5000500000, 'पाँच अरब पाँच लाख'],
    [9999999999, 'नौ अरब उनान्सय करोड उनान्सय लाख उनान्सय हजार नौ सय उनान्सय'],
    ['0000001500', 'एक हजार पाँच सय'],
    ['-1500', 'एक हजार पाँच सय'],
    [' 1500 ', 'एक हजार पाँच सय'],
  ])('%s reads "%s"', (value, words) => {
    expect(nepaliNumberToWords(value)).toBe(words);
  });

  it('reads each place of lakh and crore by the words below a hundred', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 9 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 9 }),
        fc.integer({ min: 0, max: 99 }),
        (arab, crore, lakh, thousand, hundred, rest) => {
          // Each step shifts by the width of the next place: two digits, except one for the
          // hundreds. With lakh 1, thousand 25 and the rest 0 this gives (1 * 100 + 25) * 10 * 100
          // = 125000. The largest value, 9999999999, is still exact as a JavaScript number.
          const value =
            ((((arab * 100 + crore) * 100 + lakh) * 100 + thousand) * 10 + hundred) * 100 + rest;
          // A zero place must give no parts at all: an empty word or a lone scale word would put
          // extra text or a double space into the joined result.
          const read = (n: number, scale: string) =>
            n === 0 ? [] : [nepaliNumberToWords(n), ...(scale ? [scale] : [])];
          const expected = [
            ...read(arab, 'अरब'),
            ...read(crore, 'करोड'),
            ...read(lakh, 'लाख'),
            ...read(thousand, 'हजार'),
            ...read(hundred, 'सय'),
            ...read(rest, ''),
          ].join(' ');
          expect(nepaliNumberToWords(value)).toBe(expected);
        },
      ),
    );
  });

  // The smallest size refused is 10000000000, with eleven digits. The sign is removed before the
  // digits are counted, and the longest case is a string because a number of that size would lose
  // its last digits.
  it.each([12345678901, '10000000000', '-99999999999', '123456789012345678901'])(
    'refuses %s, which has more than ten digits',
    (value) => {
      expect(() => nepaliNumberToWords(value)).toThrow(RangeError);
    },
  );
});

// The amounts are strings, so "-0" arrives with its sign. Once that is removed every place is
// zero, and the closing word must stand without a space before it.
describe('grandTotalInNepaliWords', () => {
  it.each([
    ['1500', 'एक हजार पाँच सय मात्र'],
    // An advance reads as its size, as in English.
    ['-1500', 'एक हजार पाँच सय मात्र'],
    // Zero has no words, as in English: the word that closes the amount stands alone.
    ['0', 'मात्र'],
    ['-0', 'मात्र'],
    ['125000', 'एक लाख पच्चीस हजार मात्र'],
    ['1000000000', 'एक अरब मात्र'],
    ['-3000000000', 'तीन अरब मात्र'],
  ])('%s gives "%s"', (grandTotal, text) => {
    expect(grandTotalInNepaliWords(grandTotal)).toBe(text);
  });

  it.each(['12.5', '1500.00', 'null', '', '१५००'])(
    'refuses "%s", which is not an integer, as English does',
    (grandTotal) => {
      // The integer check has to run before the reading: "12.5" would otherwise pad to
      // "00000012.5" and be cut into places as if it were a ten-digit number.
      expect(() => grandTotalInNepaliWords(grandTotal)).toThrow('Not an integer');
      expect(() => grandTotalInWords(grandTotal)).toThrow('Not an integer');
    },
  );

  it.each(['10000000000', '-12345678901', '99999999999999999999'])(
    'refuses %s, which has more than ten digits',
    (grandTotal) => {
      // These are integers, so they must get past the integer check first and be refused by the
      // digit count.
      expect(() => grandTotalInNepaliWords(grandTotal)).toThrow('Too many digits');
    },
  );
});

describe('grandTotalInWordsIn', () => {
  // Both expectations compare with the single-language functions, so this checks which one is
  // chosen; the wording itself is pinned by the tests above.
  it.each(['1500', '-1500', '0', '125000', '999999999'])(
    'gives %s in English as the bill writes it today, and in Nepali words',
    (grandTotal) => {
      expect(grandTotalInWordsIn(grandTotal, 'en')).toBe(grandTotalInWords(grandTotal));
      expect(grandTotalInWordsIn(grandTotal, 'ne')).toBe(grandTotalInNepaliWords(grandTotal));
    },
  );
});
