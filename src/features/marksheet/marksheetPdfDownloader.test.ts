/*
 * Runs the downloader from start to finish and reads the PDF it writes back as text and positions.
 * Each test starts from a reset app with a signed-in family, a logo server and an in-memory
 * document store, then puts a marksheet in the controller before calling the downloader.
 * Assertions look at the parsed page, the stored files, the fetched addresses, the log and the
 * write counter. The failure cases change one part of that setup and expect no file at all.
 */
import { put } from '../../core/registry';
import { memoryDocumentBackend, setDocumentBackendForTests } from '../../pdf';
import { serveLogo as serveImageStore } from '../../testing/imageStore';
import { pageText, parsePdf, type ParsedPage } from '../../testing/pdfParse';
import { resetApp, type LogEntry } from '../../testing/reset';
import { IndividualMarksheetPDFController, MarksheetFilesController } from './examControllers';
import {
  examDetails,
  kGrading,
  kSchool,
  makeStudent,
  marksheetAnswer,
  signInFamily,
  subject,
} from '../../testing/marksheetFixtures';
import { MarksheetPDFDownloader } from './marksheetPdfDownloader';

// Jest lifts this call above the imports, so the downloader already gets the replacement when it
// loads. The factory uses jest.requireActual because it cannot rely on the file's own imports at
// that point.
jest.mock('../../pdf/documentFonts', () => ({
  loadDocumentFonts: () => jest.requireActual('../../pdf/nodeFontBytes').readPackagedFontBytes(),
}));

/**
 * The space and the inner slashes are percent-encoded, so everything after "school/" is a single
 * path segment. The fetch assertion compares this exact spelling.
 */
const LOGO_URL =
  'https://school.test/storage/school/sunrise%20school%2Forganization_logo%2Flogo.png';
const ISSUED = new Date(2025, 0, 5, 10, 30);

const OUTSTANDING =
  'Remarks: An Outstanding Student. Must be encouraged to maintain this standard and keep up the good work.';

let backend: ReturnType<typeof memoryDocumentBackend>;
let logs: LogEntry[];
let fetched: string[];

/** Only the school's logo address is answered. */
function serveLogo(status = 200): void {
  // A later call replaces both the answer and the list, which is how the 404 case overrides the
  // default from beforeEach.
  fetched = serveImageStore(status, LOGO_URL);
}

/**
 * Must run before write(), because savePdfPage receives only the exam id and takes the marksheet
 * from this controller.
 */
function holdMarksheet(answer: Record<string, unknown>): void {
  put(IndividualMarksheetPDFController).setPDFData(answer);
}

/**
 * Writes the marksheet with the fixed clock and returns the first page parsed, its text and the
 * page count. It throws if the store holds no file under the returned path.
 */
async function write(
  examId = '7',
): Promise<{ path: string; page: ParsedPage; text: string; pages: number }> {
  const path = await new MarksheetPDFDownloader(() => ISSUED).savePdfPage(examId);
  // The store is keyed by bare file name, so "/documents/7_41_marksheet.pdf" is looked up as
  // "7_41_marksheet.pdf".
  const bytes = backend.files.get(path.split('/').pop() ?? '');
  if (!bytes) throw new Error(`nothing written at ${path}`);
  const pdf = await parsePdf(bytes);
  // pdf.js puts empty items between the cells; one space stands for any run of white space.
  const text = pageText(pdf.pages[0]).replace(/\s+/g, ' ');
  return { path, page: pdf.pages[0], text, pages: pdf.numPages };
}

/**
 * Matches whole items, so "0" finds the serial number cell and not the zero in "4.0".
 */
function itemsOf(page: ParsedPage, str: string) {
  return page.items.filter((item) => item.str === str);
}

beforeEach(() => {
  // The reset comes first so that the sign-in, the store and the logo below are set up on the
  // fresh app. A new store for each test also lets the file checks see only that test's writes.
  logs = resetApp();
  signInFamily(makeStudent('41', '3'));
  backend = memoryDocumentBackend();
  setDocumentBackendForTests(backend);
  serveLogo();
});

afterAll(() => setDocumentBackendForTests(null));

describe('marksheet document', () => {
  it('prints the school, exam, student, upper-cased marks, result, remark and issued date', async () => {
    holdMarksheet(marksheetAnswer({ examination_year: 2081 }));
    const { path, page, text, pages } = await write('7');

    expect(path).toBe('/documents/7_41_marksheet.pdf');
    expect([...backend.files.keys()]).toEqual(['7_41_marksheet.pdf']);
    expect(fetched).toEqual([LOGO_URL]);
    expect(pages).toBe(1);
    // A4 portrait in points: 210 by 297 mm at 72 points to the inch.
    expect(page.width).toBeCloseTo(595.28, 1);
    expect(page.height).toBeCloseTo(841.89, 1);

    // Many of these strings run across several cells, which works only because write() collapses
    // white space. Address, contact, student lines and remark keep their case, while the heading
    // and table cells are upper-cased.
    for (const expected of [
      'SUNRISE SCHOOL',
      'Address: Lalitpur-3, Nepal',
      'Contact: 01-5550123',
      'FIRST TERMINAL EXAMINATION 2081',
      'Name :- aarav shrestha',
      'Class :- Five',
      'S.No. :- 12',
      'Section :- Five-a',
      'S.N. SUBJECT OBTAINED TH PR TOTAL GRADE GRADE POINT',
      '0 ENGLISH A A+ A 3.6',
      '1 NEPALI A A+ A 3.2',
      '2 MATHEMATICS A A+ A 2.8',
      'RESULT GPA 3.2',
      'ATTENDANCE WORKING DAYS 72 PRESENT DAYS 68',
      'GRADING SYSTEM % FROM % TO GRADE POINT GRADE NAME DESCRIPTION',
      '90 100 4.0 A+ OUTSTANDING',
      'Remarks: Very Good! Extra Effort Is Required For Excellence.',
      '2025-01-05 ISSUED DATE',
      'EXAM CONTROLLER',
      'PRINCIPAL',
    ]) {
      expect(text).toContain(expected);
    }
    // Cells are upper-cased, data included.
    expect(text).not.toMatch(/\benglish\b|\ba\+/);
    // The first subject is numbered 0 on the subject's own line.
    const [zero] = itemsOf(page, '0');
    const [english] = itemsOf(page, 'ENGLISH');
    expect(zero.y).toBeCloseTo(english.y, 1);
    // Full-size rows: 40 / 1.5 / 1.5 points apart.
    expect(zero.y - itemsOf(page, 'NEPALI')[0].y).toBeCloseTo(40 / 2.25, 1);
    // The log carries the description in its original case, unlike the upper-cased cell on the
    // page.
    expect(logs).toContainEqual({ level: 'debug', line: '[DEBUG] Grading System: outstanding' });
  });

  it.each([
    [['4'], '4.0', OUTSTANDING],
    [['1.59'], '1.59', 'Remarks: Work Hard'],
    [['3.6', '3.2', '2.8'], '3.2', 'Remarks: Very Good! Extra Effort Is Required For Excellence.'],
  ])('grade points %j print the GPA %s and its remark', async (points, gpa, remark) => {
    holdMarksheet(
      marksheetAnswer({
        exam_details: [
          examDetails(
            'aarav',
            points.map((gpaText) => subject({ gpa: gpaText })),
          ),
        ],
      }),
    );
    const { text } = await write();
    expect(text).toContain(`RESULT GPA ${gpa}`);
    expect(text).toContain(remark);
  });

  it('prints only the first student of exam_details', async () => {
    holdMarksheet(
      marksheetAnswer({
        exam_details: [
          examDetails('aarav shrestha', [subject({ name: 'english', gpa: '4.0' })]),
          examDetails('bibek thapa', [subject({ name: 'computer', gpa: '1.2' })]),
        ],
      }),
    );
    const { text } = await write();
    expect(text).toContain('Name :- aarav shrestha');
    expect(text).toContain('ENGLISH');
    // The case of each absent string matters: student names are printed as they came but subject
    // cells are upper-cased, so looking for "computer" would pass even if the row were there.
    expect(text).not.toContain('bibek');
    expect(text).not.toContain('COMPUTER');
    expect(text).toContain(OUTSTANDING);
  });

  // Exam and student ids alone make the name, so a second write lands on the same file. The
  // counter still goes up for each write, to 2.
  it('replaces the file when the marksheet is written again', async () => {
    holdMarksheet(marksheetAnswer({ examination_name: 'first terminal examination' }));
    await write('7');
    holdMarksheet(marksheetAnswer({ examination_name: 'second terminal examination' }));
    const { text } = await write('7');
    expect([...backend.files.keys()]).toEqual(['7_41_marksheet.pdf']);
    expect(text).toContain('SECOND TERMINAL EXAMINATION');
    expect(text).not.toContain('FIRST TERMINAL');
    expect(put(MarksheetFilesController).writes).toBe(2);
  });

  it('names the file from the exam and student ids with only plain characters', async () => {
    holdMarksheet(marksheetAnswer());
    // Only the slash is dropped and the dots stay, so "../12" becomes "..12" and the name remains
    // one path segment.
    const path = await new MarksheetPDFDownloader(() => ISSUED).savePdfPage('../12');
    expect(path).toBe('/documents/..12_41_marksheet.pdf');
    expect([...backend.files.keys()]).toEqual(['..12_41_marksheet.pdf']);
  });

  // At the full 40 / 2.25 = 17.78 points a row, 45 subjects alone need 800 points, but the page
  // has only 841.89 - 56.69 = 785.2 above its bottom margin.
  it('shrinks the rows of a long marksheet so that every row stays on the one page', async () => {
    const subjects = Array.from({ length: 45 }, (_, i) =>
      subject({ name: `subject ${i}`, gpa: '3.0' }),
    );
    // The distinct descriptions let the test find the last grade, "BAND 19", which would otherwise
    // look like the other nineteen rows.
    const grades = Array.from({ length: 20 }, (_, i) => ({
      ...kGrading[0],
      description: `band ${i}`,
    }));
    holdMarksheet(
      marksheetAnswer({ exam_details: [examDetails('aarav', subjects)], grading_system: grades }),
    );
    const { page, text, pages } = await write();
    expect(pages).toBe(1);
    expect(text).toContain('SUBJECT 0');
    expect(text).toContain('SUBJECT 44');
    expect(text).toContain('BAND 19');
    expect(text).toContain('PRINCIPAL');
    // Nothing below the bottom margin (pdf.js measures y up from the bottom edge).
    expect(Math.min(...page.items.map((item) => item.y))).toBeGreaterThan(56.69);
  });

  // The arrangements are functions because Jest builds this table before beforeEach runs, when the
  // store is not yet created.
  it.each([
    ['the logo cannot be fetched', /answered 404/, () => serveLogo(404)],
    [
      'exam_details is empty',
      /no exam details/,
      () => holdMarksheet(marksheetAnswer({ exam_details: [] })),
    ],
    [
      'the student has no marks',
      /no subjects/,
      () => holdMarksheet(marksheetAnswer({ exam_details: [examDetails('aarav', [])] })),
    ],
    [
      'a grade point is not a number',
      /Invalid double: A/,
      () =>
        holdMarksheet(
          marksheetAnswer({ exam_details: [examDetails('aarav', [subject({ gpa: 'A' })])] }),
        ),
    ],
    [
      'grading_system is empty',
      /no grading system/,
      () => holdMarksheet(marksheetAnswer({ grading_system: [] })),
    ],
    [
      'the school has no address',
      /name, address or contact/,
      () =>
        signInFamily(makeStudent('41', '3'), {
          id: '9',
          instituteName: kSchool.instituteName,
          address: null,
          schoolLogo: 'logo.png',
          contact: '1',
        }),
    ],
    [
      'the store cannot write',
      /no storage/,
      () =>
        setDocumentBackendForTests({
          ...backend,
          // The other store operations stay those of the memory backend, so the failure comes from
          // the write itself and the file check below still looks at the same map.
          write: () => Promise.reject(new Error('no storage')),
        }),
    ],
  ])('fails and writes nothing when %s', async (_what, reason, arrange) => {
    // A printable marksheet is held first, so the arrangement that follows is the one thing that
    // can make the run fail.
    holdMarksheet(marksheetAnswer());
    arrange();
    await expect(new MarksheetPDFDownloader(() => ISSUED).savePdfPage('7')).rejects.toThrow(reason);
    expect(backend.files.size).toBe(0);
    // The counter stays at 0 even when the store refuses the write, so it may be raised only after
    // a write has succeeded.
    expect(put(MarksheetFilesController).writes).toBe(0);
  });
});
