/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { capitaliseFirstLetter, capitalizeFirstLetterOfEachWord } from '../../calendar';
import { readPackagedFontBytes } from '../../pdf/nodeFontBytes';
import { textsOverBorders } from '../../testing/documentGeometry';
import {
  kDevanagariFees,
  kDevanagariSchool,
  kDevanagariStudent,
  kLongAddress,
  kLongFeeCategory,
  kLongSchoolName,
  kLongStudentFullName,
  kLongStudentName,
  kNamesOfManyLanguages,
} from '../../testing/documentFixtures';
import { billDetailJson, financeStudent } from '../../testing/financeFixtures';
import { embeddedFaces } from '../../testing/embeddedFaces';
import { pageText, parsePdf, parsePdfs, pdfToText } from '../../testing/pdfParse';
import { studentRecord } from '../../testing/studentRecord';
import { type SchoolModel } from '../family/familyModels';
import { buildBillDocument } from './billDocument';
import { billDocumentContent } from './billDocumentContent';
import { BillHistoryPdfModel } from './billHistoryPdfModel';

/**
 * The lower-case name and address let the tests see the capitalising, and the null contact shows
 * that a missing contact is printed as "null" and does not stop the bill.
 */
const school: SchoolModel = {
  id: '5',
  instituteName: 'sunrise school',
  address: 'new road, kathmandu',
  schoolLogo: 'logo.png',
  contact: null,
};
/**
 * A real image file is needed because the builder embeds these bytes in the PDF.
 */
const logo = new Uint8Array(readFileSync(join(__dirname, '../../../assets/images/logo.png')));

/**
 * Overrides are applied to the bill's JSON and go through `fromJson`, so a bad value may be
 * refused by either the model or the content step; the tests see one throw for both.
 */
function contentOf(overrides: Record<string, unknown> = {}, theSchool = school) {
  return billDocumentContent(
    theSchool,
    financeStudent(),
    BillHistoryPdfModel.fromJson(billDetailJson(overrides)),
  );
}

describe('bill document texts', () => {
  it('prints the school, the student, the non-zero fee lines and the totals', () => {
    const content = contentOf();
    // The whole content is compared, so an extra fee row or a changed label fails too. The figures
    // agree: 1500 + 500 = 2000, less the advance of 300, is 1700. The double space before "Only"
    // is the ending of a positive total.
    expect(content).toEqual({
      schoolName: 'Sunrise School',
      address: 'Address: New Road, Kathmandu',
      contact: 'Contact: null',
      year: 'Year: 2081',
      month: 'Month: Bhadra',
      studentLines: ['Name: Ram Sharma', 'Class : One', 'Section: A'],
      headingRow: ['Description', 'Amount'],
      feeRows: [
        ['Tuition Fee', 'Rs. 1500'],
        ['Exam Fee', 'Rs. 500'],
      ],
      totalRows: [
        ['Total Amount', 'Rs. 2000'],
        ['Advance Amount', 'Rs. 300'],
        ['Grand Total', 'Rs. 1700'],
      ],
      amountInWords: 'One Thousand Seven Hundred  Only',
    });
  });

  // The sign of the due amount picks the label of the middle total row: -300 becomes an advance
  // printed as 300, without its sign, while 0 stays a due amount. Numbers and numeric texts are
  // both accepted.
  it.each([
    [{ dueAmount: 0 }, ['Due Amount', 'Rs. 0']],
    [{ dueAmount: '450' }, ['Due Amount', 'Rs. 450']],
    [{ dueAmount: -300 }, ['Advance Amount', 'Rs. 300']],
  ])('%j gives the row %j', (overrides, row) => {
    expect(contentOf(overrides).totalRows[1]).toEqual(row);
  });

  // Each row breaks one field and expects the message of the check that refuses it. In the test
  // title %j drops an undefined month, so that case is listed as {}.
  it.each([
    [{ month: '13' }, 'BS month'],
    [{ month: undefined }, 'BS month'],
    [{ dueAmount: '12.5' }, 'Not an integer'],
    [{ grandTotal: null }, 'Not an integer'],
    [{ feeResult: [{ amount: 'free', category_name: 'x' }] }, 'Not a number'],
  ])('cannot print %j', (overrides, message) => {
    expect(() => contentOf(overrides)).toThrow(message);
  });

  // Unlike the contact, a null name or address stops the bill. Each call leaves out just one of
  // them, so the message shows which check threw.
  it('cannot print without the school name or address', () => {
    expect(() =>
      contentOf(
        {},
        { id: '5', instituteName: null, address: 'x', schoolLogo: 'l.png', contact: 'c' },
      ),
    ).toThrow('no name');
    expect(() =>
      contentOf(
        {},
        { id: '5', instituteName: 'x', address: null, schoolLogo: 'l.png', contact: 'c' },
      ),
    ).toThrow('no address');
  });
});

describe('bill document', () => {
  it('is one A4 page holding the texts, the fee table and the grand total in words', async () => {
    const fonts = await readPackagedFontBytes();
    // The three bills cover the endings of the amount in words: positive, negative and zero. The
    // last has a single fee of zero, which is left out of the printed page.
    const cases = [
      contentOf(),
      contentOf({ grandTotal: -1500, dueAmount: '-1500' }),
      contentOf({
        grandTotal: '0',
        dueAmount: '0',
        feeResult: [{ amount: '0', category_name: 'bus fee' }],
      }),
    ];
    const built = await Promise.all(
      cases.map((content) => buildBillDocument(content, logo, fonts)),
    );
    // `Promise.all` keeps the order of `cases`, so `built[0]`, `built[1]` and `built[2]` belong to
    // `plain`, `advance` and `zero`.
    const [plain, advance, zero] = await parsePdfs(built.map((b) => b.bytes));

    for (const parsed of [plain, advance, zero]) {
      expect(parsed.numPages).toBe(1);
      // A4 in points is 595.28 by 841.89.
      expect(parsed.pages[0].width).toBeCloseTo(595.28, 2);
      expect(parsed.pages[0].height).toBeCloseTo(841.89, 2);
    }
    const text = pageText(plain.pages[0]);
    for (const expected of [
      'Sunrise School',
      'Address: New Road, Kathmandu',
      'Contact: null',
      'Year: 2081',
      'Month: Bhadra',
      'Name: Ram Sharma',
      'Class : One',
      'Section: A',
      'Description',
      'Tuition Fee',
      'Rs. 1500',
      'Exam Fee',
      'Advance Amount',
      'Rs. 300',
      'Grand Total',
      'Rs. 1700',
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).not.toContain('Bus Fee');

    // pdf.js folds runs of spaces when it extracts text, so the exact footer lines are checked
    // in what was drawn, and the extracted text is checked for the words.
    expect(built[0].drawnTexts.map((t) => t.text)).toContain('One Thousand Seven Hundred  Only');
    expect(built[1].drawnTexts.map((t) => t.text)).toContain('One Thousand Five Hundred Only');
    // The grand total row keeps its minus sign, although the words below it drop the sign and show
    // it only by the single space before "Only".
    expect(pageText(advance.pages[0])).toContain('Rs. -1500');
    expect(pageText(advance.pages[0])).toContain('One Thousand Five Hundred Only');
    // On an array `toContain` compares whole elements, so the leading space of " Only" is checked
    // here; on the extracted page text it would be a substring search.
    expect(built[2].drawnTexts.map((t) => t.text)).toContain(' Only');
    expect(pageText(zero.pages[0])).not.toContain('Bus Fee');
    expect(pageText(zero.pages[0])).toContain('Rs. 0');
  });

  it('places the header in order across the width and the footer under the tables', async () => {
    const { drawnTexts } = await buildBillDocument(
      contentOf(),
      logo,
      await readPackagedFontBytes(),
    );
    // Finds the first drawn text equal to the whole value. A text that was not drawn gives
    // undefined, and reading its position then fails the test.
    const at = (value: string) => drawnTexts.find((t) => t.text === value)!;
    // The 2 cm page margin in points: 2 × 72 / 2.54 ≈ 56.69.
    const margin = 56.69;
    // The logo is 120 points wide and starts no further left than the margin, so the school name
    // must begin to its right.
    expect(at('Sunrise School').x).toBeGreaterThan(margin + 120);
    expect(at('Year: 2081').x + at('Year: 2081').width).toBeLessThanOrEqual(595.28 - margin);
    // The year starts after the school name ends, so the two header columns do not overlap.
    expect(at('Year: 2081').x).toBeGreaterThan(at('Sunrise School').x + at('Sunrise School').width);
    // Positions grow down the page, so a larger y is lower: the student block starts under the
    // logo, which is 120 points high.
    expect(at('Name: Ram Sharma').y).toBeGreaterThan(margin + 120);
    expect(at('Description').y).toBeGreaterThan(at('Section: A').y);
    expect(at('One Thousand Seven Hundred  Only').y).toBeGreaterThan(at('Rs. 1700').y);
    // The footer line is centred on the page.
    const footer = at('One Thousand Seven Hundred  Only');
    // One decimal of precision lets the centre differ from 297.64 by less than 0.05 points.
    expect(footer.x + footer.width / 2).toBeCloseTo(595.28 / 2, 1);
  });
});

describe('bill document with the longest names', () => {
  // The page inside its 2 cm margins, 481.9 by 728.51 points. The border check takes it together
  // with the drawn shapes.
  const kArea = { x: 56.69, y: 56.69, width: 595.28 - 2 * 56.69, height: 841.89 - 2 * 56.69 };

  // Builds a bill with the given names and one fee line for each entry in `fees`. The amount is a
  // fixed 1200 because a zero fee would be left out, and its name would never be tested.
  async function buildWith(theSchool: SchoolModel, fname: string, lname: string, fees: string[]) {
    const content = billDocumentContent(
      theSchool,
      studentRecord({ id: '231', fname, lname, className: 'ten', sectionName: 'ten-a' }),
      BillHistoryPdfModel.fromJson(
        billDetailJson({
          feeResult: fees.map((name) => ({
            amount: '1200',
            category_name: name,
            category_description: null,
          })),
        }),
      ),
    );
    return buildBillDocument(content, logo, await readPackagedFontBytes());
  }

  it('keeps every text of 60-character names inside its cell and reads them back', async () => {
    const built = await buildWith(
      {
        id: '5',
        instituteName: kLongSchoolName,
        address: kLongAddress,
        schoolLogo: 'logo.png',
        contact: '01-5550123, 9851000000',
      },
      kLongStudentName.fname,
      kLongStudentName.lname,
      [kLongFeeCategory, 'electromechanicalengineeringlaboratoryfeeforthewholeyear', 'tuition fee'],
    );
    // The helper returns the texts that cross a border, so an empty list is the passing result.
    expect(textsOverBorders(built.drawnTexts, built.drawnShapes, kArea)).toEqual([]);
    // Long names wrap, and extraction may put white space at the breaks. Removing all white space
    // here and from the expected texts compares the letters and their order, wherever the lines
    // were broken.
    const compact = pageText((await parsePdf(built.bytes)).pages[0]).replace(/\s+/g, '');
    for (const expected of [
      capitalizeFirstLetterOfEachWord(kLongSchoolName),
      `Name: ${capitalizeFirstLetterOfEachWord(kLongStudentFullName)}`,
      capitalizeFirstLetterOfEachWord(kLongFeeCategory),
      'Electromechanicalengineeringlaboratoryfeeforthewholeyear',
    ]) {
      expect(compact).toContain(expected.replace(/\s+/g, ''));
    }
  });

  it('prints names written with letters beyond Latin-1, and pdf.js reads every letter back', async () => {
    const names = kNamesOfManyLanguages.slice(0, 10).map(([, name]) => name);
    const built = await buildWith(
      {
        id: '5',
        instituteName: 'Škola Jiřího z Poděbrad',
        address: 'Pātan',
        schoolLogo: 'logo.png',
        contact: 'Şişli',
      },
      'śrēyā',
      'dvořák',
      names,
    );
    expect(textsOverBorders(built.drawnTexts, built.drawnShapes, kArea)).toEqual([]);
    // An accented letter can be one code point or a base letter with a combining mark. NFC brings
    // the extracted text to the composed form, so the expected texts must be composed as well.
    const printed = pageText((await parsePdf(built.bytes)).pages[0]).normalize('NFC');
    for (const expected of [
      capitaliseFirstLetter('Škola Jiřího z Poděbrad'),
      'Address: Pātan',
      'Contact: Şişli',
      'Name: Śrēyā Dvořák',
      ...names.map((name) => capitaliseFirstLetter(name.normalize('NFC'))),
    ]) {
      expect(printed).toContain(expected);
    }
  });
});

describe('bill document with names in Devanagari', () => {
  const kArea = { x: 56.69, y: 56.69, width: 595.28 - 2 * 56.69, height: 841.89 - 2 * 56.69 };

  // The school fixture supplies the name, address and contact through the spread. The labels stay
  // in English, so the page mixes both scripts. Devanagari has no letter case, which is why the
  // names are expected back unchanged by the capitalising.
  function devanagariBill() {
    return billDocumentContent(
      { id: '5', schoolLogo: 'logo.png', ...kDevanagariSchool },
      studentRecord({ id: '231', ...kDevanagariStudent }),
      BillHistoryPdfModel.fromJson(
        billDetailJson({
          feeResult: kDevanagariFees.map((name) => ({
            amount: '1200',
            category_name: name,
            category_description: null,
          })),
        }),
      ),
    );
  }

  it('prints the school, the student and the fee lines as written, each inside its cell', async () => {
    const fonts = await readPackagedFontBytes();
    const built = await buildBillDocument(devanagariBill(), logo, fonts);
    expect(textsOverBorders(built.drawnTexts, built.drawnShapes, kArea)).toEqual([]);
    const printed = await pdfToText(built.bytes);
    for (const expected of [
      'श्री राष्ट्रिय माध्यमिक विद्यालय',
      'Address: क्षेत्र नं. ३, ललितपुर',
      'Contact: ०१-५५५०१२३',
      'Name: कृष्ण श्रेष्ठ',
      'Class : कक्षा ५',
      'Section: क',
      'शिक्षण शुल्क',
      'प्रधानाध्यापक कोष',
    ]) {
      expect(printed).toContain(expected);
    }
    // The longest category wraps in its cell: its words all come back, in order.
    expect(printed.replace(/\s+/g, ' ')).toContain(kDevanagariFees[2]);
    // The comparison covers both the set of faces and their order. The Latin faces are still there
    // because labels such as "Address:" need them.
    expect((await embeddedFaces(built.bytes)).map((face) => face.name)).toEqual([
      'Nunito-ExtraLight',
      'Nunito-Bold',
      'NotoSansDevanagari-ExtraLight',
      'NotoSansDevanagari-Bold',
    ]);
  });

  it('embeds the Devanagari face in no bill without Devanagari', async () => {
    // Replaces only the Devanagari reader and keeps the other packaged fonts. That it is never
    // called shows the face is not even read for a Latin bill, and the face list below shows it is
    // not embedded either.
    const read = jest.fn();
    const fonts = { ...(await readPackagedFontBytes()), devanagari: read };
    const built = await buildBillDocument(contentOf(), logo, fonts);
    expect(read).not.toHaveBeenCalled();
    expect((await embeddedFaces(built.bytes)).map((face) => face.name)).toEqual([
      'Nunito-ExtraLight',
      'Nunito-Bold',
    ]);
  });
});
