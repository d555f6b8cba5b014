/*
 * Pins the exact English wording of amounts, spaces included, and the refusal of input that cannot
 * be read. Fixed tables cover the scale words, and a generated property checks that a ten-digit
 * number is composed from the readings of its parts. The grand total cases then add the "Only"
 * ending and the integer check that runs before the words are made.
 */
import * as fc from 'fast-check';

import { grandTotalInWords, numberToWords } from './amountInWords';

describe('numberToWords', () => {
  // The rows reach the separate branches: 15 takes the teens path, 99 joins a ten and a unit, and
  // 30000000 shows that zero pairs add no scale word. The last row has ten characters but only
  // four digits that count.
  it.each([
    [0, ''],
    [5, 'five '],
    [15, 'fifteen '],
    [20, 'twenty '],
    [99, 'ninety nine '],
    [100, 'one hundred '],
    [1234, 'one thousand two hundred thirty four '],
    [1500, 'one thousand five hundred '],
    [10000, 'ten thousand '],
    [20000, 'twenty thousand '],
    [125000, 'one lakh twenty five thousand '],
    [1100000, 'eleven lakh '],
    [30000000, 'three crore '],
    [
      999999999,
      'ninety nine crore ninety nine lakh ninety nine thousand nine hundred ninety nine ',
    ],
    ['0000001500', 'one thousand five hundred '],
  ])('%s reads "%s"', (value, words) => {
    expect(numberToWords(value)).toBe(words);
  });

  describe('at and above one hundred crore', () => {
    // 1100000000 splits into a leading 1 and the crore pair 10, giving "one hundred " and "ten
    // crore ". In 1000000001 the crore pair is 00, yet the scale word must still appear.
    it.each([
      [1000000000, 'one hundred crore '],
      [1000000001, 'one hundred crore one '],
      [5000500000, 'five hundred crore five lakh '],
      [1100000000, 'one hundred ten crore '],
      [1010000000, 'one hundred one crore '],
      [1050000000, 'one hundred five crore '],
      [1200000000, 'one hundred twenty crore '],
      [
        9999999999,
        'nine hundred ninety nine crore ninety nine lakh ninety nine thousand nine hundred ninety nine ',
      ],
    ])('%d reads "%s"', (value, words) => {
      expect(numberToWords(value)).toBe(words);
    });

    it('reads the hundreds of crores before the reading of the rest', () => {
      fc.assert(
        fc.property(
          fc.integer({ min: 1, max: 9 }),
          fc.integer({ min: 0, max: 999999999 }),
          (d0, rest) => {
            // Below 10000000 the rest has no crore word of its own, so the expected text must add
            // it. With d0 = 5 and rest = 500000 the parts are "five hundred ", "crore " and "five
            // lakh ".
            const crores = rest < 10000000 ? 'crore ' : '';
            expect(numberToWords(d0 * 1000000000 + rest)).toBe(
              `${numberToWords(d0 * 100)}${crores}${numberToWords(rest)}`,
            );
          },
        ),
      );
    });
  });

  // '10000000000' is the smallest value refused. The sign is stripped before the digits are
  // counted, and the longest value is a string because a number could not hold it exactly.
  it.each([12345678901, '10000000000', '-99999999999', '123456789012345678901'])(
    'refuses %s, which has more than ten digits',
    (value) => {
      expect(() => numberToWords(value)).toThrow(RangeError);
    },
  );
});

describe('grandTotalInWords', () => {
  // The reading ends with a space and a positive or zero total adds " Only", hence the double
  // space; a negative total adds "Only" and keeps one.
  it.each([
    ['1500', 'One Thousand Five Hundred  Only'],
    ['-1500', 'One Thousand Five Hundred Only'],
    ['0', ' Only'],
    ['125000', 'One Lakh Twenty Five Thousand  Only'],
    ['1000000000', 'One Hundred Crore  Only'],
    ['-3000000000', 'Three Hundred Crore Only'],
    [
      '999999999',
      'Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine  Only',
    ],
  ])('%s gives "%s"', (grandTotal, text) => {
    expect(grandTotalInWords(grandTotal)).toBe(text);
  });

  it.each(['12.5', 'null', ''])('refuses "%s", which is not an integer', (grandTotal) => {
    expect(() => grandTotalInWords(grandTotal)).toThrow('Not an integer');
  });

  // These pass the integer check, so the error comes from the digit count in `numberToWords`.
  it.each(['10000000000', '-12345678901', '99999999999999999999'])(
    'refuses %s, which has more than ten digits',
    (grandTotal) => {
      expect(() => grandTotalInWords(grandTotal)).toThrow('Too many digits');
    },
  );
});
