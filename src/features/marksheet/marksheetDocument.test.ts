/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { A4 } from '../../pdf/layout';
import { readPackagedFontBytes } from '../../pdf/nodeFontBytes';
import { MarksheetPDFModel } from './examModels';
import { buildMarksheetDocument } from './marksheetDocument';
import { marksheetDocumentContent } from './marksheetDocumentContent';
import {
  examDetails,
  kGrading,
  kSchool,
  makeStudent,
  marksheetAnswer,
  subject,
} from './marksheetFixtures';

const logo = new Uint8Array(readFileSync(join(__dirname, '../../../assets/images/logo.png')));
const kBottom = A4.height - 56.69;

/** The page of a marksheet of `subjects` subjects and `grades` grading rows. */
async function build(subjects: number, grades: number) {
  const answer = marksheetAnswer({
    exam_details: [
      examDetails(
        'aarav shrestha',
        Array.from({ length: subjects }, (_, i) => subject({ name: `subject ${i}`, gpa: '3.0' })),
      ),
    ],
    grading_system: Array.from({ length: grades }, (_, i) => ({
      ...kGrading[0],
      description: `band ${i}`,
    })),
  });
  const content = marksheetDocumentContent(
    MarksheetPDFModel.fromJson(answer),
    kSchool,
    makeStudent(),
    new Date(2025, 0, 5),
  );
  const built = await buildMarksheetDocument(content, logo, await readPackagedFontBytes());
  return { ...built, texts: built.drawnTexts.map((t) => t.text) };
}

describe('marksheet page', () => {
  it('upper-cases the school name, heading and cells, and leaves the other lines as written', async () => {
    const { texts, drawnTexts, rowScale } = await build(3, 2);
    expect(texts).toEqual(
      expect.arrayContaining([
        'SUNRISE SCHOOL',
        'FIRST TERMINAL EXAMINATION 2081',
        'SUBJECT 0',
        'A+',
        'BAND 1',
        'WORKING DAYS',
        'EXAM CONTROLLER',
        'Address: Lalitpur-3, Nepal',
        'Name :- aarav shrestha',
        'Remarks: Good! Extra Effort Is Required For Excellence.',
        '2025-01-05',
      ]),
    );
    expect(texts).not.toContain('subject 0');
    expect(rowScale).toBe(1);
    // Full-size subject rows: 40 / 1.5 / 1.5 points apart.
    const at = (value: string) => drawnTexts.find((t) => t.text === value)!;
    expect(at('SUBJECT 1').y - at('SUBJECT 0').y).toBeCloseTo(40 / 2.25, 1);
  });

  it('shrinks the rows of a long marksheet until everything stays inside the margins', async () => {
    const { texts, drawnTexts, rowScale } = await build(45, 20);
    expect(rowScale).toBeLessThan(1);
    expect(texts).toEqual(expect.arrayContaining(['SUBJECT 44', 'BAND 19', 'PRINCIPAL']));
    expect(Math.max(...drawnTexts.map((t) => t.y))).toBeLessThanOrEqual(kBottom);
  });
});
