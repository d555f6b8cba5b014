/** @jest-environment node */
/**
 * A marksheet made while the app shows नेपाली, for a school, an exam, a student and subjects
 * written in Devanagari: its labels and remark are Nepali, the BS year, the subjects' numbers,
 * the GPA and the days are in Devanagari digits, the date of issue (AD) keeps ASCII digits; it
 * reads back as written, each text inside its cell, and every line is drawn as Chromium draws it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chooseLanguage, resetLanguageForTests } from '../../core/language';
import { A4 } from '../../pdf/layout';
import { readPackagedFontBytes } from '../../pdf/nodeFontBytes';
import {
  kDevanagariExam,
  kDevanagariSchool,
  kDevanagariStudent,
  kDevanagariSubjects,
} from '../../testing/documentFixtures';
import { textsOverBorders } from '../../testing/documentGeometry';
import { documentLineDifferences } from '../../testing/documentPixels';
import { examDetails, kGrading, marksheetAnswer, subject } from '../../testing/marksheetFixtures';
import { pdfToText } from '../../testing/pdfParse';
import { openBrowserPage } from '../../testing/renderedText';
import { studentRecord } from '../../testing/studentRecord';
import { MarksheetPDFModel } from './examModels';
import { buildMarksheetDocument, type BuiltMarksheet } from './marksheetDocument';
import { marksheetDocumentContent } from './marksheetDocumentContent';

const logo = new Uint8Array(readFileSync(join(__dirname, '../../../assets/images/logo.png')));
const kArea = { x: 56.69, y: 56.69, width: A4.width - 2 * 56.69, height: A4.height - 2 * 56.69 };
/** The most a line may differ from the browser's drawing (see src/testing/documentPixels.ts). */
const kMostDifference = 0.01;
const kName = `${kDevanagariStudent.fname} ${kDevanagariStudent.mname} ${kDevanagariStudent.lname}`;

let marksheet: BuiltMarksheet;

beforeAll(async () => {
  await chooseLanguage('ne');
  const answer = marksheetAnswer({
    examination_name: kDevanagariExam,
    examination_year: '2081',
    exam_details: [
      examDetails(
        kName,
        kDevanagariSubjects.map((name, i) => subject({ name, gpa: ['3.6', '3.2', '2.8', '4'][i] })),
        { student_id: 41, present_days: 168, school_days: 172 },
      ),
    ],
    grading_system: [...kGrading, { ...kGrading[1], grading: 'ख', description: 'उत्कृष्ट' }],
  });
  const content = marksheetDocumentContent(
    MarksheetPDFModel.fromJson(answer),
    { id: '9', schoolLogo: 'logo.png', ...kDevanagariSchool },
    studentRecord({ id: '41', rollNo: '12', ...kDevanagariStudent }),
    new Date(2025, 0, 5),
  );
  marksheet = await buildMarksheetDocument(content, logo, await readPackagedFontBytes());
});

afterAll(() => resetLanguageForTests());

describe('a marksheet made in Nepali', () => {
  it('reads back with its Nepali labels and remark, and Devanagari digits', async () => {
    expect(marksheet.rowScale).toBe(1);
    expect(textsOverBorders(marksheet.drawnTexts, marksheet.drawnShapes, kArea)).toEqual([]);
    // pdftotext gives each cell a line of its own.
    const printed = (await pdfToText(marksheet.bytes)).split('\n').map((line) => line.trim());
    for (const expected of [
      'श्री राष्ट्रिय माध्यमिक विद्यालय',
      'ठेगाना: क्षेत्र नं. ३, ललितपुर',
      'सम्पर्क: ०१-५५५०१२३',
      `${kDevanagariExam} २०८१`,
      `नाम :- ${kName}`,
      'कक्षा :- कक्षा ५',
      // The roll number is the school's, as it came.
      'रोल नं. :- 12',
      'सेक्सन :- क',
      'क्र.सं.',
      'विषय',
      'प्राप्त',
      'सैद्धान्तिक',
      'प्रयोगात्मक',
      'कुल ग्रेड',
      'ग्रेड पोइन्ट',
      ...['०', '१', '२', '३'],
      ...kDevanagariSubjects.filter((name) => !name.includes(',')),
      'नतिजा',
      'जीपीए',
      '३.४',
      'हाजिरी',
      'कार्य दिन',
      '१७२',
      'उपस्थित दिन',
      '१६८',
      'ग्रेडिङ प्रणाली',
      '% देखि',
      'ग्रेड',
      'विवरण',
      'ख',
      'उत्कृष्ट',
      'कैफियत: धेरै राम्रो! उत्कृष्ट हुन थप मेहनत आवश्यक छ।',
      '2025-01-05',
      'परीक्षा नियन्त्रक',
      'जारी मिति',
      'प्रधानाध्यापक',
    ]) {
      expect(printed).toContain(expected);
    }
    // The cell "% सम्म" is read as two words, each on its line.
    expect(printed.join(' ')).toContain('% सम्म');
    // No label is left in English: of Latin letters only the school's grades and descriptions
    // remain; the signature row's invisible place-holders read as the word for a signature.
    const latin = printed.filter((line) => /[A-Za-z]/.test(line));
    expect([...new Set(latin)].sort()).toEqual(['A', 'A+', 'EXCELLENT', 'OUTSTANDING']);
    expect(printed.filter((line) => line === 'हस्ताक्षर')).toHaveLength(2);
  });

  it('draws every line as Chromium draws it, to within 1% of the inked pixels', async () => {
    const browser = await openBrowserPage();
    try {
      const differences = await documentLineDifferences(browser.page, marksheet);
      // Every line that shows, the heading band's white one too; not the invisible spacers.
      const compared = differences.map((line) => line.text);
      expect(compared).toHaveLength(marksheet.drawnTexts.length - 2);
      expect(compared).toEqual(
        expect.arrayContaining([
          `${kDevanagariExam} २०८१`,
          'क्र.सं.',
          'कैफियत: धेरै राम्रो! उत्कृष्ट हुन थप मेहनत आवश्यक छ।',
          '३.४',
        ]),
      );
      expect(differences.filter((line) => line.difference > kMostDifference)).toEqual([]);
    } finally {
      await browser.browser.close();
    }
  });
});
