/*
 * Takes a signed-in parent through the marksheet tab, first with the exam list refused and then
 * from the list to a downloaded PDF. Both tests find an exam by its row, and the row's button
 * opens the marksheet page. The ids in the request that page sends are kept and later give the
 * expected file name. The downloaded file is parsed back into text, so the content is checked as
 * well as the drawing.
 */
import { readFileSync } from 'node:fs';

import { pageText, parsePdf } from '../src/testing/pdfParse';
import { failRequests } from './failRequests';
import { expect, test } from './fixtures';
import { shown } from './journey';

test.describe('marksheet', () => {
  test('a refused exam list says so with "Try again"; each exam\'s control is named by its row', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const exams = await failRequests(page, 'api/student/getAllTermsForStudentMarks/', 401);
    await page.getByRole('tab', { name: 'Marksheet' }).tap();
    await expect(shown(page, 'Unable to load the exams right now')).toBeVisible();
    // A failed load must also take its spinner away; the error text alone would not show that.
    await expect(
      page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }),
    ).toHaveCount(0);

    await exams.restore();
    // The wait is set up before the tap, since an answer arriving before anyone listens would be
    // missed.
    const answer = page.waitForResponse((r) => r.url().includes('getAllTermsForStudentMarks/'));
    await page.getByRole('button', { name: 'Try again' }).tap();
    expect((await answer).status()).toBe(200);
    const rows = page.getByTestId('exam-row');
    await expect(rows).toHaveCount(3);
    for (const title of ['Final Examination', 'First Terminal Examination', 'Unit Test']) {
      const row = rows.filter({ hasText: title });
      await expect(row.getByText(title, { exact: true })).toBeVisible();
      await expect(
        row.getByRole('button', { name: `Download marksheet, ${title}`, exact: true }),
      ).toBeVisible();
    }
  });

  test('the marksheet tab lists the exams, opens a marksheet, shows it and downloads it', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.getByRole('tab', { name: 'Marksheet' }).click();

    const rows = page.getByTestId('exam-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Final Examination');
    await expect(rows.nth(1)).toContainText('First Terminal Examination');
    await expect(rows.nth(2)).toContainText('Unit Test');
    // A locator is looked up afresh at every use, so this one still finds the row after the
    // marksheet page was opened and left.
    const unitTest = rows.filter({ hasText: 'Unit Test' });
    await expect(unitTest.getByRole('button', { name: 'Download marksheet' })).toBeVisible();
    // The name matches as a substring, so this covers every "View marksheet, ..." button: none is
    // offered before a marksheet has been opened.
    await expect(page.getByRole('button', { name: 'View' })).toHaveCount(0);

    // The download icon opens the marksheet page, which asks for this exam's marks.
    const marksRequest = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('api/marks/individual/'),
    );
    await unitTest.getByRole('button', { name: 'Download marksheet' }).click();
    const body = (await marksRequest).postDataJSON() as {
      exam_id: string;
      section_id: string;
      student_id: string[];
    };
    // The cast checks nothing at run time, and the file name below is built from these fields.
    // With exam "7" and student "12" it is 7_12_marksheet.pdf.
    expect(body.student_id).toHaveLength(1);
    expect(typeof body.exam_id).toBe('string');

    // Its one page is drawn.
    const firstPage = page.getByRole('img', { name: 'Page 1 of 1' });
    await expect(firstPage).toBeVisible();
    await expect(firstPage).toHaveAttribute('data-rendered', 'true');

    // "Download PDF" gives the file under its own name, holding the marksheet.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download PDF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${body.exam_id}_${body.student_id[0]}_marksheet.pdf`);
    const pdf = await parsePdf(new Uint8Array(readFileSync(await file.path())));
    expect(pdf.numPages).toBe(1);
    // Runs of whitespace become one space, so a phrase broken over two lines of the PDF still
    // matches.
    const text = pageText(pdf.pages[0]).replace(/\s+/g, ' ');
    expect(text).toContain('GREEN HILLS ACADEMY');
    expect(text).toContain('UNIT TEST');
    expect(text).toContain('Name :- Aarav Kumar Sharma');
    expect(text).toMatch(/Remarks: /);

    // Back on the tab, the written marksheet is offered for viewing.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(
      unitTest.getByRole('button', { name: 'View marksheet, Unit Test', exact: true }),
    ).toBeVisible();
    // The change belongs to the opened exam alone; another row keeps its download button.
    await expect(
      rows
        .filter({ hasText: 'Final Examination' })
        .getByRole('button', { name: 'Download marksheet' }),
    ).toBeVisible();
  });
});
