/** The grade arithmetic of the marksheet: the mean grade point, its remark and the issued date. */
import { text, type MessageKey } from '../../core/language';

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

/** The remark of each GPA band, from the highest floor down. */
const REMARKS: readonly [number, MessageKey][] = [
  [4.0, 'documents.marksheet.remark.outstanding'],
  [3.6, 'documents.marksheet.remark.excellent'],
  [3.2, 'documents.marksheet.remark.veryGood'],
  [2.8, 'documents.marksheet.remark.good'],
  [2.4, 'documents.marksheet.remark.satisfactory'],
  [2.0, 'documents.marksheet.remark.confidence'],
  [1.6, 'documents.marksheet.remark.harder'],
];

/**
 * The remark for a rounded GPA, in the language shown: the first band it reaches; below all of
 * them "Work Hard".
 */
export function remarkFor(gpa: number): string {
  for (const [floor, remark] of REMARKS) {
    if (gpa >= floor) return text(remark);
  }
  return text('documents.marksheet.remark.workHard');
}

/** A date as "yyyy-MM-dd" on the device's clock (Gregorian). */
export function issuedDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
