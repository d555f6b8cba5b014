import { readFileSync } from 'node:fs';

import { kDevanagariFees, kDevanagariSubjects } from '../src/testing/documentFixtures';
import { pdfToText } from '../src/testing/pdfParse';
import { expect, test } from './fixtures';
import { documentDrawn, openFirstBill, openFirstMarksheet } from './journey';

type FeeLine = { category_name: string };
type Marks = { exam_details: { name: string; marks: { name: string }[] }[] };

const kStudentName = 'कृष्ण प्रसाद श्रेष्ठ';

test.describe('documents with Devanagari', () => {
  test('an English bill fetches Nunito alone; one with Devanagari fees the Devanagari faces too', async ({
    page,
    signIn,
  }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
    });
    const devanagariFetched = () => fonts.filter((font) => font.includes('NotoSansDevanagari'));
    await signIn();
    await openFirstBill(page);
    await documentDrawn(page);
    expect(fonts.some((font) => font.includes('NunitoDocument'))).toBe(true);
    expect(devanagariFetched()).toEqual([]);

    // The same bill again with its fee lines written in Devanagari.
    await page.route('**/api/getBillDetailByBillIdForIndividualStudent/**', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { feeResult: FeeLine[] };
      json.feeResult = json.feeResult.map((line, i) => ({
        ...line,
        category_name: kDevanagariFees[i % 2],
      }));
      await route.fulfill({ response, json });
    });
    await page.getByRole('button', { name: 'Back' }).tap();
    await page
      .getByRole('button', { name: /^View bill/ })
      .first()
      .tap();
    await documentDrawn(page);
    expect(devanagariFetched()).toHaveLength(2);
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
      const [first] = json.exam_details;
      first.name = kStudentName;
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
    for (const subject of kDevanagariSubjects.slice(0, 2)) expect(text).toContain(subject);
  });
});
