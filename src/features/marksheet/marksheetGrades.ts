/** The grade arithmetic of the marksheet: the mean grade point, its remark and the issued date. */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A grade point written as a decimal number; surrounding white space is allowed. */
export function parseGradePoint(text: string): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value)) throw new Error(`Invalid double: ${text}`);
  return value;
}

/** Rounds to two decimals with halves away from zero. */
function roundToTwoDecimals(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/** The mean of the subjects' grade points, rounded to two decimals. */
export function gradePointAverage(gradePoints: readonly string[]): number {
  if (gradePoints.length === 0) throw new Error('The marksheet has no subjects to average');
  const sum = gradePoints.reduce((total, text) => total + parseGradePoint(text), 0);
  return roundToTwoDecimals(sum / gradePoints.length);
}

/** A number in its shortest decimal form, a whole number with one zero decimal (4 → "4.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const REMARKS: readonly [number, string][] = [
  [
    4.0,
    'Remarks: An Outstanding Student. Must be encouraged to maintain this standard and keep up the good work.',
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
];

/** The remark for a rounded GPA: the first band it reaches; below all of them "Work Hard". */
export function remarkFor(gpa: number): string {
  for (const [floor, remark] of REMARKS) {
    if (gpa >= floor) return remark;
  }
  return 'Remarks: Work Hard';
}

/** A date as "yyyy-MM-dd" on the device's clock (Gregorian). */
export function issuedDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
