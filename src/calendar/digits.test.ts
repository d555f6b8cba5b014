/*
 * Checks the digit conversions with tables of exact examples and with generated input. The two
 * converters are tested against each other first, since localDigits, formatCount and formatTime
 * all end in toDevanagariDigits when the language is Nepali.
 */
import * as fc from 'fast-check';

import { formatCount, formatTime, localDigits, toAsciiDigits, toDevanagariDigits } from './digits';

describe('toAsciiDigits', () => {
  it.each([
    ['२०८१-०५-१५', '2081-05-15'],
    ['०१२३४५६७८९', '0123456789'],
    // A mix of the two scripts, as a parent may type it.
    ['२०81-0५-1५', '2081-05-15'],
    ['2081-05-15', '2081-05-15'],
    ['', ''],
    // Only Devanagari digits change: letters, signs and other scripts' digits stay.
    ['रु. १२,३४५', 'रु. 12,345'],
    ['१५ दिन', '15 दिन'],
    ['১২৩ ١٢٣', '১২৩ ١٢٣'],
  ])('"%s" becomes "%s"', (typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });

  it('undoes toDevanagariDigits and keeps the length of any text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const devanagari = toDevanagariDigits(text);
        expect(devanagari).toHaveLength(text.length);
        expect(devanagari).not.toMatch(/[0-9]/);
        // The expected value is toAsciiDigits(text), not text itself, because a text that already
        // holds Devanagari digits does not come back unchanged: "२1" becomes "२१" and then "21".
        expect(toAsciiDigits(devanagari)).toBe(toAsciiDigits(text));
      }),
    );
  });
});

describe('localDigits', () => {
  // `as const` keeps "en" and "ne" as literal types; widened to string they would not be accepted
  // as a Language.
  it.each([
    ['2081-05-15', 'en', '2081-05-15'],
    ['2081-05-15', 'ne', '२०८१-०५-१५'],
    ['0123456789', 'ne', '०१२३४५६७८९'],
    // English leaves every text as it is, Devanagari digits too.
    ['२०८१', 'en', '२०८१'],
  ] as const)('"%s" in %s is "%s"', (text, language, shown) => {
    expect(localDigits(text, language)).toBe(shown);
  });
});

// The minus sign of -3 is no digit, so it stays in front in both languages.
describe('formatCount', () => {
  it.each([
    [0, 'en', '0'],
    [12, 'en', '12'],
    [-3, 'en', '-3'],
    [0, 'ne', '०'],
    [12, 'ne', '१२'],
    [1440, 'ne', '१४४०'],
    [-3, 'ne', '-३'],
  ] as const)('%i in %s is "%s"', (count, language, shown) => {
    expect(formatCount(count, language)).toBe(shown);
  });

  it('gives in English the text the screens write today', () => {
    // fc.integer() draws from the signed 32-bit range, so negative counts are covered too.
    fc.assert(
      fc.property(fc.integer(), (count) => {
        expect(formatCount(count, 'en')).toBe(`${count}`);
      }),
    );
  });
});

describe('formatTime', () => {
  it.each([
    ['10:30', 'en', '10:30'],
    ['9:05 AM', 'en', '9:05 AM'],
    ['10:30', 'ne', '१०:३०'],
    ['09:05:59', 'ne', '०९:०५:५९'],
  ] as const)('"%s" in %s is "%s"', (time, language, shown) => {
    expect(formatTime(time, language)).toBe(shown);
  });
});
