import { grandTotalInWords, numberToWords } from './amountInWords';

describe('numberToWords', () => {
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
    [1000000000, 'one hundred '],
    [
      9999999999,
      'nine hundred ninety nine crore ninety nine lakh ninety nine thousand nine hundred ninety nine ',
    ],
    [
      12345678901,
      'two hundred thirty four crore fifty six lakh seventy eight thousand nine hundred one ',
    ],
  ])('%d reads "%s"', (value, words) => {
    expect(numberToWords(value)).toBe(words);
  });
});

describe('grandTotalInWords', () => {
  it.each([
    ['1500', 'One Thousand Five Hundred  Only'],
    ['-1500', 'One Thousand Five Hundred Only'],
    ['0', ' Only'],
    ['125000', 'One Lakh Twenty Five Thousand  Only'],
  ])('%s gives "%s"', (grandTotal, text) => {
    expect(grandTotalInWords(grandTotal)).toBe(text);
  });

  it.each(['12.5', 'null', ''])('refuses "%s", which is not an integer', (grandTotal) => {
    expect(() => grandTotalInWords(grandTotal)).toThrow('Not an integer');
  });
});
