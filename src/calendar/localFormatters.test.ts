/*
 * Tests how BS dates, names, numbers and money amounts are written in each language. Several
 * groups compare the English output with the older helpers in formatters, so the two modules
 * cannot drift apart unnoticed. The Nepali output is pinned by written examples, and input that
 * the English side refuses must be refused in Nepali too.
 */
import * as fc from 'fast-check';

import {
  convertLetterToDayOfWeek,
  convertLetterToMonth,
  dateFormatter,
  datePadding,
} from './formatters';
import {
  bsDateParts,
  formatAmount,
  formatBsDate,
  formatBsLongDate,
  formatBsNumber,
  groupInLakhs,
  monthName,
  weekdayName,
} from './localFormatters';

/**
 * The keys are text without a leading zero, the only form the name look-ups accept.
 */
const kMonthKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
const kWeekdayKeys = ['1', '2', '3', '4', '5', '6', '7'];

describe('monthName', () => {
  it.each([
    ['1', 'Baisakh', 'बैशाख'],
    ['2', 'Jestha', 'जेठ'],
    ['3', 'Ashad', 'असार'],
    ['4', 'Shrawan', 'श्रावण'],
    ['5', 'Bhadra', 'भाद्र'],
    ['6', 'Ashwin', 'आश्विन'],
    ['7', 'Kartik', 'कार्तिक'],
    ['8', 'Mangsir', 'मंसिर'],
    ['9', 'Poush', 'पौष'],
    ['10', 'Magh', 'माघ'],
    ['11', 'Falgun', 'फाल्गुन'],
    ['12', 'Chaitra', 'चैत्र'],
  ])('"%s" is "%s" / "%s"', (key, english, nepali) => {
    expect(monthName(key, 'en')).toBe(english);
    expect(monthName(key, 'ne')).toBe(nepali);
  });

  it('gives in English what convertLetterToMonth gives', () => {
    for (const key of kMonthKeys) expect(monthName(key, 'en')).toBe(convertLetterToMonth(key));
  });

  // A set drops duplicates, so a name entered twice in the Nepali table would make the size
  // smaller than 12.
  it('names twelve different months in Nepali', () => {
    expect(new Set(kMonthKeys.map((key) => monthName(key, 'ne'))).size).toBe(12);
  });

  // The Devanagari "१" is refused as well: keys stay in ASCII digits even when the name is wanted
  // in Nepali. Inherited names such as "toString" must not count as keys in either table.
  it.each(['0', '13', '05', '१', '', 'toString', '__proto__'])(
    'rejects "%s" in both languages',
    (key) => {
      expect(() => monthName(key, 'en')).toThrow(RangeError);
      expect(() => monthName(key, 'ne')).toThrow(RangeError);
    },
  );
});

describe('weekdayName', () => {
  it.each([
    ['1', 'Monday', 'सोमबार'],
    ['2', 'Tuesday', 'मङ्गलबार'],
    ['3', 'Wednesday', 'बुधबार'],
    ['4', 'Thursday', 'बिहीबार'],
    ['5', 'Friday', 'शुक्रबार'],
    ['6', 'Saturday', 'शनिबार'],
    ['7', 'Sunday', 'आइतबार'],
  ])('"%s" is "%s" / "%s"', (key, english, nepali) => {
    expect(weekdayName(key, 'en')).toBe(english);
    expect(weekdayName(key, 'ne')).toBe(nepali);
  });

  it('gives in English what convertLetterToDayOfWeek gives', () => {
    for (const key of kWeekdayKeys) {
      expect(weekdayName(key, 'en')).toBe(convertLetterToDayOfWeek(key));
    }
  });

  it.each(['0', '8', '01', '', 'constructor'])('rejects "%s" in both languages', (key) => {
    expect(() => weekdayName(key, 'en')).toThrow(RangeError);
    expect(() => weekdayName(key, 'ne')).toThrow(RangeError);
  });
});

// Numbers and digit text are both taken, and no thousands separator is put into a year.
describe('formatBsNumber', () => {
  it.each([
    [2081, 'en', '2081'],
    [2081, 'ne', '२०८१'],
    ['2081', 'ne', '२०८१'],
    [15, 'ne', '१५'],
  ] as const)('%s in %s is "%s"', (value, language, shown) => {
    expect(formatBsNumber(value, language)).toBe(shown);
  });
});

describe('formatBsDate', () => {
  it.each([
    [{ year: 2082, month: 9, date: 1 }, '2082-09-01', '२०८२-०९-०१'],
    [{ year: 2081, month: 12, date: 30 }, '2081-12-30', '२०८१-१२-३०'],
    [{ year: 2080, month: 10, date: 9 }, '2080-10-09', '२०८०-१०-०९'],
  ])('%o is "%s" / "%s"', (date, english, nepali) => {
    expect(formatBsDate(date, 'en')).toBe(english);
    expect(formatBsDate(date, 'ne')).toBe(nepali);
  });

  // Days run to 32, the length of the longest BS months. Month and day are drawn independently, so
  // some dates do not exist in the calendar; the function is expected to write them all the same.
  it("gives in English the diary header's year-MM-DD", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2000, max: 2090 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 32 }),
        (year, month, date) => {
          expect(formatBsDate({ year, month, date }, 'en')).toBe(
            `${year}-${datePadding(month)}-${datePadding(date)}`,
          );
        },
      ),
    );
  });
});

// The input is an AD day with the field `day`, unlike the BS dates above, which use `date`. The
// order differs by language: English puts the weekday first and the year last, Nepali starts with
// the year and ends with the weekday. AD 2026-04-12 still belongs to BS 2082, because the BS year
// changes around the middle of April.
describe('formatBsLongDate', () => {
  it.each([
    // AD day, English, Nepali
    [{ year: 2025, month: 12, day: 16 }, 'Tuesday, Poush 1, 2082', '२०८२ पौष १, मङ्गलबार'],
    [{ year: 2025, month: 9, day: 1 }, 'Monday, Bhadra 16, 2082', '२०८२ भाद्र १६, सोमबार'],
    [{ year: 2026, month: 4, day: 12 }, 'Sunday, Chaitra 29, 2082', '२०८२ चैत्र २९, आइतबार'],
  ])('writes AD %j as its BS date and weekday', (ad, english, nepali) => {
    expect(formatBsLongDate(ad, 'en')).toBe(english);
    expect(formatBsLongDate(ad, 'ne')).toBe(nepali);
  });

  it('refuses a day outside the calendar', () => {
    expect(() => formatBsLongDate({ year: 1900, month: 1, day: 1 }, 'ne')).toThrow(RangeError);
  });
});

// The day loses its leading zero ("02" gives "२"), and a time after the tenth character is
// ignored.
describe('bsDateParts', () => {
  it.each([
    ['2081-05-02', { year: '२०८१', month: 'भाद्र', day: '२' }],
    ['2081-12-30', { year: '२०८१', month: 'चैत्र', day: '३०' }],
    ['2081-01-10', { year: '२०८१', month: 'बैशाख', day: '१०' }],
    ['2081-09-01T10:15:00', { year: '२०८१', month: 'पौष', day: '१' }],
  ])('"%s" in Nepali is %o', (text, parts) => {
    expect(bsDateParts(text, 'ne')).toEqual(parts);
  });

  // "  81-05-02" and the slashed date make sure that the English side reads by position, just as
  // dateFormatter does, and takes the year as it stands.
  it.each(['2081-05-02', '2081-12-30', '2081/05/02', '  81-05-02', '2024-04-13T10:15:00.000Z'])(
    'gives in English what dateFormatter gives for "%s"',
    (text) => {
      expect(bsDateParts(text, 'en')).toEqual(dateFormatter(text));
    },
  );

  it.each(['2081-05-0', '2081-00-02', '2081-13-02', '2081-ab-02', ''])(
    'rejects "%s" in both languages',
    (text) => {
      expect(() => bsDateParts(text, 'en')).toThrow(RangeError);
      expect(() => bsDateParts(text, 'ne')).toThrow(RangeError);
    },
  );
});

// The last three digits form one group and those before them go in pairs: "1234567" splits into
// 12, 34 and 567. A number of up to three digits gets no comma.
describe('groupInLakhs', () => {
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['12345', '12,345'],
    ['123456', '1,23,456'],
    ['1234567', '12,34,567'],
    ['12345678', '1,23,45,678'],
    ['9999999999', '9,99,99,99,999'],
  ])('"%s" is "%s"', (digits, grouped) => {
    expect(groupInLakhs(digits)).toBe(grouped);
  });
});

// Amounts are text, so "1500.0" keeps its final zero. Only the whole part is grouped: in
// "-123456.75" the sign stays in front, 123456 becomes 1,23,456 and .75 follows ungrouped. "2.5e3"
// gets no grouping, only its digits change.
describe('formatAmount', () => {
  it.each([
    ['1234567', 'रु. १२,३४,५६७'],
    ['1500', 'रु. १,५००'],
    ['300', 'रु. ३००'],
    ['0', 'रु. ०'],
    ['-1500', 'रु. -१,५००'],
    ['1500.0', 'रु. १,५००.०'],
    ['-123456.75', 'रु. -१,२३,४५६.७५'],
    ['100000000', 'रु. १०,००,००,०००'],
    // Not a plain decimal number: kept as it came, its digits in Devanagari.
    ['null', 'रु. null'],
    ['2.5e3', 'रु. २.५e३'],
  ])('"%s" in Nepali is "%s"', (amount, shown) => {
    expect(formatAmount(amount, 'ne')).toBe(shown);
  });

  // English adds only the prefix: no grouping, no trimming of " 12 ", and "null" stays as text.
  it.each(['1234567', '1500', '-1500', '1500.0', '0', 'null', ' 12 '])(
    'keeps "%s" in English as the service sent it, after "Rs. "',
    (amount) => {
      expect(formatAmount(amount, 'en')).toBe(`Rs. ${amount}`);
    },
  );
});
