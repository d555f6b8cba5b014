/*
 * Checks that bills and marksheets render Devanagari, both in the viewer and in the text of the
 * downloaded PDF. The first two tests let the service answer, rewrite a few names in the JSON and
 * open the document; the third signs in with the Nepali interface and compares labels and digits
 * instead. Each PDF is read back from disk as text, so what is asserted is what the file really
 * contains.
 */
import { readFileSync } from 'node:fs';

import { kDevanagariFees, kDevanagariSubjects } from '../src/testing/documentFixtures';
import { pdfToText } from '../src/testing/pdfParse';
import { expect, signInInNepali, test } from './fixtures';
import { documentDrawn, openFirstBill, openFirstMarksheet, shown } from './journey';

/**
 * Only the fields the tests rewrite are typed; the spreads below carry the rest of each answer
 * through untouched.
 */
type FeeLine = { category_name: string };
type Marks = { exam_details: { name: string; marks: { name: string }[] }[] };

const kStudentName = 'कृष्ण प्रसाद श्रेष्ठ';

/** Where the Nepali test keeps its screenshots, when it is asked to. */
const shots = process.env.DOCUMENT_SHOTS;

test.describe('documents with Devanagari', () => {
  test('an English bill fetches Nunito alone; one with Devanagari fees the Devanagari faces too', async ({
    page,
    signIn,
  }) => {
    const fonts: string[] = [];
    // Registered before signing in, so a font fetched as early as the app's start is counted as
    // well.
    page.on('request', (request) => {
      if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
    });
    // A function rather than a value, because the list keeps growing: it is read once after the
    // English bill and again after the Devanagari one.
    const devanagariFetched = () => fonts.filter((font) => font.includes('NotoSansDevanagari'));
    await signIn();
    await openFirstBill(page);
    await documentDrawn(page);
    expect(fonts.some((font) => font.includes('NunitoDocument'))).toBe(true);
    expect(devanagariFetched()).toEqual([]);

    // The same bill again with its fee lines written in Devanagari.
    await page.route('**/api/getBillDetailByBillIdForIndividualStudent/**', async (route) => {
      // The real answer is fetched first and only its fee names replaced, so ids, amounts and
      // totals stay consistent with the rest of the bill.
      const response = await route.fetch();
      const json = (await response.json()) as { feeResult: FeeLine[] };
      json.feeResult = json.feeResult.map((line, i) => ({
        ...line,
        category_name: kDevanagariFees[i % 2],
      }));
      await route.fulfill({ response, json });
    });
    // Leaving and reopening makes the app ask for the bill again, this time through the route
    // above.
    await page.getByRole('button', { name: 'Back' }).tap();
    await page
      .getByRole('button', { name: /^View bill/ })
      .first()
      .tap();
    await documentDrawn(page);
    // The list was empty after the first bill, so both entries come from this one. A face fetched
    // twice would raise the count and fail here.
    expect(devanagariFetched()).toHaveLength(2);
    // The wait starts before the tap; a download that began sooner than the wait would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download PDF' }).tap();
    const text = await pdfToText(new Uint8Array(readFileSync(await (await download).path())));
    expect(text).toContain(kDevanagariFees[0]);
    expect(text).toContain(kDevanagariFees[1]);
  });

  test('a marksheet with a Devanagari name and subjects prints them as written', async ({
    page,
    signIn,
  }) => {
    await page.route('**/api/marks/individual/**', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Marks;
      // Only the first exam is changed, which is the marksheet opened below. Changing the object
      // in place also changes the JSON that is sent on.
      const [first] = json.exam_details;
      first.name = kStudentName;
      // The index wraps round, so an exam with more marks than there are sample subjects still
      // gets a name on each line.
      first.marks = first.marks.map((marks, i) => ({
        ...marks,
        name: kDevanagariSubjects[i % kDevanagariSubjects.length],
      }));
      await route.fulfill({ response, json });
    });
    await signIn();
    await openFirstMarksheet(page);
    await documentDrawn(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download PDF' }).tap();
    const text = await pdfToText(new Uint8Array(readFileSync(await (await download).path())));
    expect(text).toContain(`Name :- ${kStudentName}`);
    // Two subjects are enough here, and they are printed only if the exam has at least two marks.
    for (const subject of kDevanagariSubjects.slice(0, 2)) expect(text).toContain(subject);
  });

  test('in नेपाली, the Finance and Marksheet tabs and both documents are in Nepali', async ({
    page,
  }) => {
    // Does nothing unless a screenshot folder was given, so the test's outcome doesn't rest on the
    // pictures.
    const look = async (name: string) => {
      if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
    };
    // The page image carries its label in Nepali digits, and the attribute tells that its drawing
    // has finished; a screenshot taken sooner could show a blank page.
    const pageDrawn = () =>
      expect(page.getByRole('img', { name: 'पृष्ठ १ / १' })).toHaveAttribute('data-rendered', 'true');
    const downloaded = async () => {
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'पीडीएफ डाउनलोड गर्नुहोस्' }).tap();
      return pdfToText(new Uint8Array(readFileSync(await (await download).path())));
    };
    await signInInNepali(page);

    await page.getByRole('tab', { name: 'शुल्क' }).tap();
    await expect(shown(page, 'पछिल्लो बिल')).toBeVisible();
    await expect(shown(page, 'कुल जम्मा')).toBeVisible();
    // The whole text must be the Nepali rupee sign and Devanagari digits; a single Latin digit
    // breaks the match.
    await expect(shown(page, /^रु\. [०-९,.]+$/).first()).toBeVisible();
    await look('finance-latest-ne');
    await page.getByRole('tab', { name: 'बिल इतिहास' }).tap();
    await expect(shown(page, /^बिलको रकम: रु\. [०-९,.]+$/).first()).toBeVisible();
    await look('finance-bills-ne');
    await page.getByRole('tab', { name: 'भुक्तानी इतिहास' }).tap();
    await expect(shown(page, /^भुक्तानी मिति: [०-९-]+$/).first()).toBeVisible();
    await look('finance-payments-ne');

    await page.getByRole('tab', { name: 'बिल इतिहास' }).tap();
    await page
      .getByRole('button', { name: /^बिल हेर्नुहोस्, / })
      .first()
      .tap();
    await pageDrawn();
    await look('bill-ne');
    const bill = await downloaded();
    // The year label is checked with its first two digits, so a year printed in Latin digits
    // fails.
    for (const label of ['ठेगाना: ', 'वर्ष: २०', 'महिना: ', 'विवरण', 'जम्मा रकम', 'कुल जम्मा']) {
      expect(bill).toContain(label);
    }
    expect(bill).toMatch(/रु\. [०-९,]+/);
    expect(bill).toMatch(/ मात्र\n/);
    // The English wording must be gone, which catches a label left untranslated beside the Nepali
    // ones.
    expect(bill).not.toMatch(/Address|Grand Total|Rs\.| Only/);

    await page.getByRole('button', { name: 'पछाडि' }).tap();
    await page.getByRole('tab', { name: 'मार्कसिट' }).tap();
    await expect(page.getByTestId('exam-row').first()).toBeVisible();
    await look('marksheet-ne');
    await page
      .getByTestId('exam-row')
      .first()
      .getByRole('button', { name: /^मार्कसिट (डाउनलोड गर्नुहोस्|हेर्नुहोस्), / })
      .tap();
    await pageDrawn();
    await look('marksheet-document-ne');
    const marksheet = await downloaded();
    for (const label of ['नाम :- ', 'क्र.सं.', 'विषय', 'नतिजा', 'हाजिरी', 'कैफियत: ']) {
      expect(marksheet).toContain(label);
    }
    expect(marksheet).not.toMatch(/Address|Remarks|SUBJECT|GRADING SYSTEM/);
  });
});
