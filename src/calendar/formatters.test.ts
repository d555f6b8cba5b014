/*
 * Pins the exact output of the text formatters, mostly with tables of input and expected text. The
 * name look-ups and dateFormatter also have tables of input that must end in a RangeError, since
 * they throw instead of returning a fallback. dateFormatter takes its month name from
 * convertLetterToMonth, so a change to that look-up shows in both groups.
 */
import {
  capitaliseFirstLetter,
  capitalizeFirstLetterOfEachWord,
  convertLetterToDayOfWeek,
  convertLetterToMonth,
  dateFormatter,
  datePadding,
  rankConverter,
} from './formatters';

describe('convertLetterToMonth', () => {
  it.each([
    ['1', 'Baisakh'],
    ['2', 'Jestha'],
    ['3', 'Ashad'],
    ['4', 'Shrawan'],
    ['5', 'Bhadra'],
    ['6', 'Ashwin'],
    ['7', 'Kartik'],
    ['8', 'Mangsir'],
    ['9', 'Poush'],
    ['10', 'Magh'],
    ['11', 'Falgun'],
    ['12', 'Chaitra'],
  ])('"%s" is "%s"', (key, name) => {
    expect(convertLetterToMonth(key)).toBe(name);
  });

  // "05" and " 5" fail because keys are compared as text, not as numbers. "toString" and
  // "__proto__" are reachable on every plain object through its prototype, so they pass only while
  // the look-up accepts own keys alone.
  it.each(['0', '13', '05', ' 5', '', 'toString', '__proto__'])('rejects "%s"', (key) => {
    expect(() => convertLetterToMonth(key)).toThrow(RangeError);
  });
});

describe('convertLetterToDayOfWeek', () => {
  it.each([
    ['1', 'Monday'],
    ['2', 'Tuesday'],
    ['3', 'Wednesday'],
    ['4', 'Thursday'],
    ['5', 'Friday'],
    ['6', 'Saturday'],
    ['7', 'Sunday'],
  ])('"%s" is "%s"', (key, name) => {
    expect(convertLetterToDayOfWeek(key)).toBe(name);
  });

  it.each(['0', '8', '01', '', 'constructor'])('rejects "%s"', (key) => {
    expect(() => convertLetterToDayOfWeek(key)).toThrow(RangeError);
  });
});

// Only a space starts a new word: "ram-bahadur" and "line\nbreak" each count as one. The double
// space in "a  b" survives because the empty piece between the spaces is joined back in.
describe('capitaliseFirstLetter', () => {
  it.each([
    ['', ''],
    ['a  b', 'A  B'],
    [' leading', ' Leading'],
    ['trailing ', 'Trailing '],
    ['mcDonald', 'McDonald'],
    ['ram BAHADUR', 'Ram BAHADUR'],
    ['ram-bahadur thapa', 'Ram-bahadur Thapa'],
    ['line\nbreak', 'Line\nbreak'],
    ['éclair 1st', 'Éclair 1st'],
  ])('"%s" becomes "%s"', (input, expected) => {
    expect(capitaliseFirstLetter(input)).toBe(expected);
  });
});

describe('capitalizeFirstLetterOfEachWord', () => {
  it.each([
    ['', ''],
    ['fIVE   hundred', 'Five   Hundred'],
    ['ONE THOUSAND FIVE hundred', 'One Thousand Five Hundred'],
    [' two  LAKH ', ' Two  Lakh '],
  ])('"%s" becomes "%s"', (input, expected) => {
    expect(capitalizeFirstLetterOfEachWord(input)).toBe(expected);
  });
});

describe('datePadding', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [32, '32'],
  ])('%i gives "%s"', (n, expected) => {
    expect(datePadding(n)).toBe(expected);
  });
});

// The last digit alone picks the suffix, so 11 is treated like 1 and 21, and 10 falls to the
// default "th".
describe('rankConverter', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11st'],
    [12, '12nd'],
    [13, '13rd'],
    [21, '21st'],
    [22, '22nd'],
    [101, '101st'],
  ])('%i gives "%s"', (n, expected) => {
    expect(rankConverter(n)).toBe(expected);
  });
});

// The parts are cut out by position with no calendar conversion, so month 04 of
// "2024-04-13T10:15:00.000Z" is named Shrawan, the fourth BS month.
describe('dateFormatter', () => {
  it.each([
    ['2081-05-02', '2081', 'Bhadra', '2'],
    ['2081-12-30', '2081', 'Chaitra', '30'],
    ['2081-01-10', '2081', 'Baisakh', '10'],
    ['2024-04-13T10:15:00.000Z', '2024', 'Shrawan', '13'],
    // Positions 4 and 7 are not read, and the year is taken as it stands.
    ['2081/05/02', '2081', 'Bhadra', '2'],
    ['2081.12.30', '2081', 'Chaitra', '30'],
    ['2081x05y02', '2081', 'Bhadra', '2'],
    ['  81-05-02', '  81', 'Bhadra', '2'],
  ])('"%s" gives year %s, month %s, day %s', (input, year, month, day) => {
    expect(dateFormatter(input)).toEqual({ year, month, day });
  });

  // " 5" and "+2" would turn into 5 and 2 if passed straight to Number, so these cases hold the
  // two-digit pattern in place.
  it.each([
    '2081-05-0',
    '2081-5-02',
    '2081-05',
    '',
    '2081-ab-02',
    '2081-05-x2',
    '2081- 5-02',
    '2081-05-+2',
  ])('rejects "%s", which is too short or has a non-digit in its month or day', (input) => {
    expect(() => dateFormatter(input)).toThrow(RangeError);
  });

  // These texts pass the length and digit checks; the error comes from the month look-up, which
  // has no key "0" or "13".
  it.each(['2081-00-02', '2081-13-02'])('rejects "%s", whose month has no name', (input) => {
    expect(() => dateFormatter(input)).toThrow(RangeError);
  });
});
