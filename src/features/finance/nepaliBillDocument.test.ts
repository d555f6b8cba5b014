/** @jest-environment node */
/**
 * A bill made while the app shows नेपाली, for a school and a student written in Devanagari: its
 * labels, month, amounts and grand total in words are Nepali, it reads back as written, each
 * text stays inside its cell, and every line is drawn as Chromium draws it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chooseLanguage, resetLanguageForTests } from '../../core/language';
import { readPackagedFontBytes } from '../../pdf/nodeFontBytes';
import { kDevanagariSchool, kDevanagariStudent } from '../../testing/documentFixtures';
import { textsOverBorders } from '../../testing/documentGeometry';
import { documentLineDifferences } from '../../testing/documentPixels';
import { billDetailJson } from '../../testing/financeFixtures';
import { pdfToText } from '../../testing/pdfParse';
import { openBrowserPage } from '../../testing/renderedText';
import { studentRecord } from '../../testing/studentRecord';
import { buildBillDocument, type BuiltDocument } from './billDocument';
import { billDocumentContent } from './billDocumentContent';
import { BillHistoryPdfModel } from './billHistoryPdfModel';

const logo = new Uint8Array(readFileSync(join(__dirname, '../../../assets/images/logo.png')));
const kArea = { x: 56.69, y: 56.69, width: 595.28 - 2 * 56.69, height: 841.89 - 2 * 56.69 };
/** The most a line may differ from the browser's drawing (see src/testing/documentPixels.ts). */
const kMostDifference = 0.01;

let bill: BuiltDocument;

beforeAll(async () => {
  await chooseLanguage('ne');
  const content = billDocumentContent(
    { id: '5', schoolLogo: 'logo.png', ...kDevanagariSchool },
    studentRecord({ id: '231', ...kDevanagariStudent }),
    BillHistoryPdfModel.fromJson(
      billDetailJson({
        feeResult: [
          { amount: '120000', category_name: 'शिक्षण शुल्क', category_description: null },
          { amount: '0.00', category_name: 'यातायात शुल्क', category_description: null },
          { amount: '5500.50', category_name: 'प्रधानाध्यापक कोष', category_description: null },
        ],
        totalAmount: '125500.50',
        dueAmount: '-500',
        grandTotal: 125000,
        year: '2081',
        month: '12',
      }),
    ),
  );
  bill = await buildBillDocument(content, logo, await readPackagedFontBytes());
});

afterAll(() => resetLanguageForTests());

describe('a bill made in Nepali', () => {
  it('reads back with its Nepali labels, Devanagari digits and the amount in Nepali words', async () => {
    expect(textsOverBorders(bill.drawnTexts, bill.drawnShapes, kArea)).toEqual([]);
    const printed = (await pdfToText(bill.bytes))
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    // pdftotext gives each cell of the fee tables a line of its own, a row's cells one after
    // the other.
    expect(printed).toEqual([
      'श्री राष्ट्रिय माध्यमिक विद्यालय',
      'ठेगाना: क्षेत्र नं. ३, ललितपुर',
      'सम्पर्क: ०१-५५५०१२३',
      'नाम: कृष्ण श्रेष्ठ',
      'कक्षा: कक्षा ५',
      'सेक्सन: क',
      'विवरण',
      'रकम',
      'शिक्षण शुल्क',
      'रु. १,२०,०००',
      'प्रधानाध्यापक कोष',
      'रु. ५,५००.५०',
      'जम्मा रकम',
      'रु. १,२५,५००.५०',
      'अग्रिम रकम',
      'रु. ५००',
      'कुल जम्मा',
      'रु. १,२५,०००',
      'एक लाख पच्चीस हजार मात्र',
      'वर्ष: २०८१',
      'महिना: चैत्र',
    ]);
  });

  it('draws every line as Chromium draws it, to within 1% of the inked pixels', async () => {
    const browser = await openBrowserPage();
    try {
      const differences = await documentLineDifferences(browser.page, bill);
      const compared = differences.map((line) => line.text);
      expect(compared).toEqual(bill.drawnTexts.map((t) => t.text));
      expect(compared).toEqual(
        expect.arrayContaining(['महिना: चैत्र', 'कुल जम्मा', 'रु. १,२५,०००', 'एक लाख पच्चीस हजार मात्र']),
      );
      expect(differences.filter((line) => line.difference > kMostDifference)).toEqual([]);

      // The same lines against the browser's drawing of them with their conjuncts broken (a
      // virama and a joiner that keeps the half form apart): a shaping fault this check tells.
      const broken = bill.drawnTexts
        .filter((line) => line.text.includes('्'))
        .map((line) => ({ ...line, text: line.text.replace(/्/g, '्\u200C') }));
      expect(broken.length).toBeGreaterThan(3);
      const apart = await documentLineDifferences(browser.page, bill, broken);
      expect(apart.filter((line) => line.difference <= kMostDifference)).toEqual([]);
    } finally {
      await browser.browser.close();
    }
  });
});
