/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { A4 } from '../../pdf/layout';
import { readPackagedFontBytes } from '../../pdf/nodeFontBytes';
import { buildMarksheetDocument } from './marksheetDocument';
import type { GradingRow, MarksheetDocumentContent, SubjectRow } from './marksheetDocumentContent';

const logo = new Uint8Array(readFileSync(join(__dirname, '../../../assets/images/logo.png')));
const kMargin = 56.69;

function subjects(count: number): SubjectRow[] {
  return Array.from({ length: count }, (_, i) => [
    String(i),
    `subject ${i}`,
    'a',
    'a+',
    'a',
    '3.0',
  ]);
}

function grades(count: number): GradingRow[] {
  return Array.from({ length: count }, (_, i) => ['90', '100', '4.0', 'a+', `band ${i}`]);
}

function content(overrides: Partial<MarksheetDocumentContent> = {}): MarksheetDocumentContent {
  return {
    schoolName: 'sunrise school',
    address: 'Address: Lalitpur',
    contact: 'Contact: 01-5550123',
    heading: 'first terminal 2081',
    studentLeft: ['Name :- aarav shrestha', 'Class :- Five'],
    studentRight: ['S.No. :- 12', 'Section :- Five-a'],
    subjectRows: subjects(3),
    gpa: '3.0',
    workingDays: '72',
    presentDays: '68',
    gradingRows: grades(2),
    remark: 'Remarks: Good! Extra Effort Is Required For Excellence.',
    issuedDate: '2025-01-05',
    ...overrides,
  };
}

describe('marksheet page', () => {
  it('upper-cases the school name, heading and cells, and leaves the other lines as written', async () => {
    const { drawnTexts, rowScale } = await buildMarksheetDocument(
      content(),
      logo,
      await readPackagedFontBytes(),
    );
    const texts = drawnTexts.map((t) => t.text);
    for (const expected of [
      'SUNRISE SCHOOL',
      'FIRST TERMINAL 2081',
      'SUBJECT 0',
      'A+',
      'BAND 1',
      'WORKING DAYS',
      'EXAM CONTROLLER',
      'Address: Lalitpur',
      'Name :- aarav shrestha',
      'Remarks: Good! Extra Effort Is Required For Excellence.',
      '2025-01-05',
    ]) {
      expect(texts).toContain(expected);
    }
    expect(texts).not.toContain('subject 0');
    expect(rowScale).toBe(1);
    // Full-size subject rows: 40 / 1.5 / 1.5 points apart.
    const at = (value: string) => drawnTexts.find((t) => t.text === value)!;
    expect(at('SUBJECT 1').y - at('SUBJECT 0').y).toBeCloseTo(40 / 2.25, 1);
  });

  it('shrinks the rows of a long marksheet until everything stays inside the margins', async () => {
    const { drawnTexts, rowScale } = await buildMarksheetDocument(
      content({ subjectRows: subjects(45), gradingRows: grades(20) }),
      logo,
      await readPackagedFontBytes(),
    );
    expect(rowScale).toBeLessThan(1);
    const texts = drawnTexts.map((t) => t.text);
    expect(texts).toContain('SUBJECT 44');
    expect(texts).toContain('BAND 19');
    expect(Math.max(...drawnTexts.map((t) => t.y))).toBeLessThanOrEqual(A4.height - kMargin);
  });
});
