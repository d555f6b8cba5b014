/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DocumentFonts } from '../../pdf';
import { A4, box, PdfBuilder } from '../../pdf/layout';
import { readPackagedFontBytes } from '../../pdf/nodeFontBytes';
import { textsOverBorders } from '../../testing/documentGeometry';
import {
  kDevanagariExam,
  kDevanagariSchool,
  kDevanagariStudent,
  kDevanagariSubjects,
  kLongAddress,
  kLongExamName,
  kLongSchoolName,
  kLongStudentFullName,
  kLongStudentName,
  kLongSubjectNames,
} from '../../testing/documentFixtures';
import { embeddedFaces } from '../../testing/embeddedFaces';
import { pageText, parsePdf, pdfToText } from '../../testing/pdfParse';
import { studentRecord } from '../../testing/studentRecord';
import { type SchoolModel } from '../family/familyModels';
import { MarksheetPDFModel } from './examModels';
import { buildMarksheetDocument, buildStudentDetail } from './marksheetDocument';
import { marksheetDocumentContent } from './marksheetDocumentContent';
import {
  examDetails,
  kGrading,
  kSchool,
  makeStudent,
  marksheetAnswer,
  subject,
} from '../../testing/marksheetFixtures';

const logo = new Uint8Array(readFileSync(join(__dirname, '../../../assets/images/logo.png')));
/**
 * The lower edge of the printable area: 2 cm are 56.69 points.
 */
const kBottom = A4.height - 56.69;
/** The page inside its 2 cm margins. */
const kArea = { x: 56.69, y: 56.69, width: A4.width - 2 * 56.69, height: A4.height - 2 * 56.69 };

/** The page of a marksheet of `subjects` subjects and `grades` grading rows. */
async function build(
  subjects: number,
  grades: number,
  fonts: Promise<DocumentFonts> = readPackagedFontBytes(),
) {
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
  // Months count from 0 in Date, so this is 5 January 2025, printed as 2025-01-05.
  const content = marksheetDocumentContent(
    MarksheetPDFModel.fromJson(answer),
    kSchool,
    makeStudent(),
    new Date(2025, 0, 5),
  );
  const built = await buildMarksheetDocument(content, logo, await fonts);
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
    // The cells must hold only the upper-cased form, not both.
    expect(texts).not.toContain('subject 0');
    expect(rowScale).toBe(1);
    // Full-size subject rows: 40 / 1.5 / 1.5 points apart.
    const at = (value: string) => drawnTexts.find((t) => t.text === value)!;
    // Both names are one line of the same size centred in their cells, so the distance between
    // them equals the row height, about 17.8 points.
    expect(at('SUBJECT 1').y - at('SUBJECT 0').y).toBeCloseTo(40 / 2.25, 1);
  });

  it('shrinks the rows of a long marksheet until everything stays inside the margins', async () => {
    // At full size 45 subject rows of about 17.8 points need 800 points, more than the roughly 728
    // an A4 page has between its margins, so scaling cannot be avoided.
    const { texts, drawnTexts, drawnShapes, rowScale } = await build(45, 20);
    expect(rowScale).toBeLessThan(1);
    // The last subject, the last grading row and the signature row show that rows were made
    // smaller and none was dropped.
    expect(texts).toEqual(expect.arrayContaining(['SUBJECT 44', 'BAND 19', 'PRINCIPAL']));
    expect(Math.max(...drawnTexts.map((t) => t.y))).toBeLessThanOrEqual(kBottom);
    expect(textsOverBorders(drawnTexts, drawnShapes, kArea)).toEqual([]);
  });
});

describe('marksheet page with the longest names', () => {
  const school: SchoolModel = {
    id: '9',
    instituteName: kLongSchoolName,
    address: kLongAddress,
    schoolLogo: 'logo.png',
    contact: '01-5550123',
  };
  const student = studentRecord({
    id: '41',
    fname: kLongStudentName.fname,
    lname: kLongStudentName.lname,
    className: 'ten',
    sectionName: 'ten-a',
    rollNo: '12',
  });
  // The short name at the end is the control: it must keep the full size while the long ones
  // shrink or wrap.
  const names = [...kLongSubjectNames, 'english'];

  // The student's name and the school can be replaced, so other tests reuse the long subjects and
  // exam name with different letters.
  async function buildLong(examDetailsName = kLongStudentFullName, schoolRecord = school) {
    const answer = marksheetAnswer({
      examination_name: kLongExamName,
      exam_details: [
        examDetails(
          examDetailsName,
          names.map((name) => subject({ name })),
        ),
      ],
      grading_system: [
        ...kGrading,
        { ...kGrading[1], description: 'not graded (absent from the examination)' },
      ],
    });
    const content = marksheetDocumentContent(
      MarksheetPDFModel.fromJson(answer),
      schoolRecord,
      student,
      new Date(2025, 0, 5),
    );
    return buildMarksheetDocument(content, logo, await readPackagedFontBytes());
  }

  it('keeps every text inside its cell: subject names shrink to one line, or wrap in a taller row', async () => {
    const { drawnTexts, drawnShapes, rowScale } = await buildLong();
    // At scale 1 the cell sizes are the unscaled 8 and 6 points, which the checks below depend on.
    expect(rowScale).toBe(1);
    expect(textsOverBorders(drawnTexts, drawnShapes, kArea)).toEqual([]);

    // The lines of each subject's cell, found by the row's number in the first column.
    const numbers = drawnTexts.filter((t) => /^\d$/.test(t.text) && t.x < 56.69 + 80);
    // The page margin, the frame's 16 and 6 points and the number column of 58 put the start of
    // the subject column about 80 points right of the margin. It is 58 × 1.64 = 95 points wide, so
    // it ends before the limit of 190, and the centred grades of the next column start beyond it.
    const subjectColumn = drawnTexts.filter((t) => t.x > 56.69 + 80 && t.x < 56.69 + 190);
    const linesOf = (position: number) => {
      const mark = numbers.find((t) => t.text === String(position))!;
      // Lines are matched by their vertical middle. Rows are at least 17.8 points apart, so a
      // reach of 12 takes in the wrapped lines of this row but not a single line in the next.
      const middle = mark.y + mark.height / 2;
      return subjectColumn.filter((t) => Math.abs(t.y + t.height / 2 - middle) < 12);
    };
    // Spaces are removed on both sides because the place where a name wraps is not fixed; what
    // counts is that no letter is lost and the order is kept.
    names.forEach((name, position) => {
      const lines = linesOf(position);
      expect(
        lines
          .map((l) => l.text)
          .join(' ')
          .replace(/ /g, ''),
      ).toBe(name.toUpperCase().replace(/ /g, ''));
      for (const line of lines) expect(line.size).toBeGreaterThanOrEqual(6);
    });
    // A short name keeps its size; a name that fits when a little smaller stays on one line; the
    // longest wrap at the least size, and the row's other cells are centred beside them.
    expect(linesOf(names.indexOf('english')).map((l) => l.size)).toEqual([8]);
    // This name is too wide at 8 points but fits on one line before the size falls to the least of
    // 6.
    const shrunk = linesOf(names.indexOf('optional mathematics-ii'));
    expect(shrunk).toHaveLength(1);
    expect(shrunk[0].size).toBeLessThan(8);
    const wrapped = linesOf(0);
    expect(wrapped.length).toBeGreaterThan(1);
    expect(wrapped.map((l) => l.size)).toEqual(wrapped.map(() => 6));
    const zero = numbers.find((t) => t.text === '0')!;
    // The height of the wrapped lines together, from the top of the first to the bottom of the
    // last. Half of it below the first top is the middle that the row's number has to share.
    const block = wrapped[wrapped.length - 1].y + wrapped[wrapped.length - 1].height - wrapped[0].y;
    expect(zero.y + zero.height / 2).toBeCloseTo(wrapped[0].y + block / 2, 5);
  });

  it('keeps a long name in the student box off the roll number, wrapping it first', async () => {
    const fonts = await readPackagedFontBytes();
    const longest = `${kLongStudentFullName} Dvořák Bhaṭṭarāī`;
    // Names from 60 characters up, a letter at a time: each comes near the roll number once.
    const tooClose: { length: number; gap: number }[] = [];
    // Text widths depend on the letters, so a single long name could miss the critical width.
    // Growing the name by one letter at a time passes through it.
    for (let length = 60; length <= longest.length; length += 1) {
      const name = longest.slice(0, length);
      // A new builder for each name keeps drawnTexts free of the lines of earlier rounds.
      const pdf = await PdfBuilder.create(fonts);
      // The box gets the width it has on the real page: A4 less both margins, less 44 points for
      // the frame's margin and padding, 2 × (16 + 6).
      pdf.addPage(
        box(
          { width: A4.width - 2 * 56.69 - 44 },
          buildStudentDetail([`Name :- ${name}`, 'Class :- Ten'], ['S.No. :- 12', 'Section :- A']),
        ),
      );
      const rollNumber = pdf.drawnTexts.find((t) => t.text === 'S.No. :- 12')!;
      // Whatever stands left of the roll number and is not the class line belongs to the name, on
      // however many lines.
      const nameLines = pdf.drawnTexts.filter(
        (t) => t.x < rollNumber.x && t.text !== 'Class :- Ten',
      );
      expect(nameLines.map((t) => t.text).join(' ')).toBe(`Name :- ${name}`);
      // Measured from the widest line of the name; 12 points is the column gap the student box is
      // laid out with.
      const gap = rollNumber.x - Math.max(...nameLines.map((t) => t.x + t.width));
      if (gap < 12) tooClose.push({ length, gap });
    }
    // Gathering the failures first makes the message list every length that comes too close, with
    // its gap.
    expect(tooClose).toEqual([]);
  });

  it('prints the 60-character names of the school and the student, and every subject, for pdf.js to read back', async () => {
    const { bytes } = await buildLong();
    const parsed = await parsePdf(bytes);
    expect(parsed.numPages).toBe(1);
    // Wrapped names are read back with breaks at unknown places, so whitespace is dropped here and
    // from the expected texts.
    const compact = pageText(parsed.pages[0]).replace(/\s+/g, '');
    for (const expected of [
      kLongSchoolName.toUpperCase(),
      `Name :- ${kLongStudentFullName}`,
      kLongExamName.toUpperCase(),
      ...names.map((name) => name.toUpperCase()),
    ]) {
      expect(compact).toContain(expected.replace(/\s+/g, ''));
    }
  });

  it('prints names written with letters beyond Latin-1, and pdf.js reads every letter back', async () => {
    const { bytes, drawnTexts, drawnShapes } = await buildLong('Antonín Dvořák śrēyā', {
      id: '9',
      instituteName: 'Škola Pātan',
      address: 'Nguyễn Trãi, Hà Nội',
      schoolLogo: 'logo.png',
      contact: 'Ştefan Ţurcanu',
    });
    expect(textsOverBorders(drawnTexts, drawnShapes, kArea)).toEqual([]);
    // An accented letter can be read back as one character or as a base letter with a combining
    // mark. NFC joins the two, so both forms match the names below.
    const printed = pageText((await parsePdf(bytes)).pages[0]).normalize('NFC');
    for (const expected of [
      'ŠKOLA PĀTAN',
      'Address: Nguyễn Trãi, Hà Nội',
      'Contact: Ştefan Ţurcanu',
      'Name :- Antonín Dvořák śrēyā',
    ]) {
      expect(printed).toContain(expected);
    }
  });
});

describe('marksheet page with names in Devanagari', () => {
  const kFullName = `${kDevanagariStudent.fname} ${kDevanagariStudent.mname} ${kDevanagariStudent.lname}`;

  // The fonts are a parameter and awaited late, so a caller may pass its own promise; by default
  // the packaged fonts are read.
  async function devanagariMarksheet(fonts = readPackagedFontBytes()) {
    const answer = marksheetAnswer({
      examination_name: kDevanagariExam,
      examination_year: '२०८१',
      exam_details: [
        examDetails(
          kFullName,
          kDevanagariSubjects.map((name) => subject({ name })),
        ),
      ],
      grading_system: [...kGrading, { ...kGrading[1], description: 'उत्कृष्ट' }],
    });
    const content = marksheetDocumentContent(
      MarksheetPDFModel.fromJson(answer),
      { id: '9', schoolLogo: 'logo.png', ...kDevanagariSchool },
      studentRecord({ id: '41', rollNo: '१२', ...kDevanagariStudent }),
      new Date(2025, 0, 5),
    );
    return buildMarksheetDocument(content, logo, await fonts);
  }

  it('prints the school, the exam, the student and the subjects as written, each inside its cell', async () => {
    const { bytes, drawnTexts, drawnShapes } = await devanagariMarksheet();
    expect(textsOverBorders(drawnTexts, drawnShapes, kArea)).toEqual([]);
    // Conjuncts and vowel signs are drawn as shaped glyphs, so the check is on the text extracted
    // from the finished file and not on the strings handed to the layout.
    const printed = await pdfToText(bytes);
    for (const expected of [
      'श्री राष्ट्रिय माध्यमिक विद्यालय',
      'Address: क्षेत्र नं. ३, ललितपुर',
      'Contact: ०१-५५५०१२३',
      'प्रथम त्रैमासिक परीक्षा २०८१',
      `Name :- ${kFullName}`,
      'Class :- कक्षा ५',
      'S.No. :- १२',
      'Section :- क',
      'नेपाली',
      'सामाजिक अध्ययन',
      'विज्ञान र प्रविधि',
      'उत्कृष्ट',
    ]) {
      expect(printed).toContain(expected);
    }
    // This subject may be wrapped in its cell, so each run of whitespace is folded into one space
    // before comparing.
    expect(printed.replace(/\s+/g, ' ')).toContain(kDevanagariSubjects[2]);
    // Both scripts occur in normal and bold text, which makes two faces for each. The order is
    // compared too, with the Latin faces first.
    expect((await embeddedFaces(bytes)).map((face) => face.name)).toEqual([
      'Nunito-ExtraLight',
      'Nunito-Bold',
      'NotoSansDevanagari-ExtraLight',
      'NotoSansDevanagari-Bold',
    ]);
  });

  it('embeds the Devanagari face in no marksheet without Devanagari', async () => {
    // The Devanagari bytes come from a function that is called on demand. A mock in its place
    // shows whether it was asked for, while the other fonts stay real.
    const read = jest.fn();
    const fonts = { ...(await readPackagedFontBytes()), devanagari: read };
    const { bytes } = await build(3, 2, Promise.resolve(fonts));
    expect(read).not.toHaveBeenCalled();
    // The names in the file itself confirm it: with Latin text alone, only the two Nunito faces
    // are embedded.
    expect((await embeddedFaces(bytes)).map((face) => face.name)).toEqual([
      'Nunito-ExtraLight',
      'Nunito-Bold',
    ]);
  });
});
