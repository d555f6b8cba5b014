/*
 * Pins the grade arithmetic at its edges: parsing and averaging grade points, choosing the remark
 * for the mean, and formatting the issue date. The functions are pure, so each table row is an
 * input beside its exact result.
 */
import {
  decimalText,
  gradePointAverage,
  issuedDateText,
  parseGradePoint,
  remarkFor,
} from './marksheetGrades';

describe('grade point average', () => {
  it.each([
    [['3.6', '3.2', '2.8'], 3.2, '3.2'],
    [['4'], 4, '4.0'],
    [[' 3.6 ', '3.7'], 3.65, '3.65'],
    // 3.625 is exact in binary: a true half, rounded up.
    [['3.625', '3.625'], 3.63, '3.63'],
    [['1.59'], 1.59, '1.59'],
    [['0.0', '0'], 0, '0.0'],
  ])('of %j is %d, printed %s', (points, gpa, text) => {
    // toBe demands the exact number, so a mean left unrounded would fail even when it is off by
    // the last binary digit.
    expect(gradePointAverage(points)).toBe(gpa);
    expect(decimalText(gradePointAverage(points))).toBe(text);
  });

  // Number() alone would turn "" into 0 and "0x10" into 16; the decimal pattern refuses both
  // before conversion.
  it.each(['A', '', '3.6.1', 'NaN', 'Infinity', '0x10'])('rejects the grade point %j', (text) => {
    expect(() => parseGradePoint(text)).toThrow(`Invalid double: ${text}`);
  });

  // Without this error 0 / 0 would give NaN.
  it('has no average without subjects', () => {
    expect(() => gradePointAverage([])).toThrow();
  });
});

describe('remarks', () => {
  it.each([
    [
      4.0,
      'Remarks: An Outstanding Student. Must be encouraged to maintain this standard and keep up the good work.',
    ],
    [
      3.99,
      'Remarks: An excellent Student. Must be encouraged to maintain this standard and keep up the good work.',
    ],
    [
      3.6,
      'Remarks: An excellent Student. Must be encouraged to maintain this standard and keep up the good work.',
    ],
    [3.2, 'Remarks: Very Good! Extra Effort Is Required For Excellence.'],
    [2.8, 'Remarks: Good! Extra Effort Is Required For Excellence.'],
    [2.4, 'Remarks: Satisfactory! Labour Hard To Score Better Grades.'],
    [2.0, 'Remarks: Do not loose your confidence. Practice makes you perfect.'],
    [1.6, 'Remarks: Needs to work much harder for an improved performance.'],
    [1.59, 'Remarks: Work Hard'],
    [Number.NaN, 'Remarks: Work Hard'],
  ])('for %d', (gpa, remark) => {
    // Floors are inclusive: 3.6 earns "excellent", while 3.99 misses 4.0 and drops to the same
    // band. NaN fails every comparison and so ends at "Work Hard".
    expect(remarkFor(gpa)).toBe(remark);
  });

  it.each([
    [['3.6', '3.2', '2.8']],
    // Their float mean is 3.1999999999999997: only the rounding lifts it into the band.
    [['1.6', '4', '4']],
  ])('for %j is the 3.2 band', (points) => {
    // Unrounded, the second mean would fall to the 2.8 band and print "Good!".
    expect(remarkFor(gradePointAverage(points))).toBe(
      'Remarks: Very Good! Extra Effort Is Required For Excellence.',
    );
  });
});

describe('issued date', () => {
  it('is the local Gregorian day, zero-padded', () => {
    // One minute before and one minute after midnight: a date taken in UTC would slip to the
    // neighbouring day in many time zones.
    expect(issuedDateText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(issuedDateText(new Date(2025, 11, 31, 0, 1))).toBe('2025-12-31');
  });
});
