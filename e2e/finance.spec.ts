/*
 * Tests the Finance tab against the service's own answers. One test makes each section fail in
 * turn, checks its message and retries it alone. The other captures the JSON behind each section
 * and derives from it the texts, counts and file name that must appear, following a bill through
 * to its downloaded PDF. Because the expectations come from the answers, the amounts are not fixed
 * here, but the data needs at least one bill and payments in two classes.
 */
import { readFileSync } from 'node:fs';

import { capitaliseFirstLetter, convertLetterToMonth } from '../src/calendar';
import { grandTotalInWords } from '../src/features/finance/amountInWords';
import { pageText, parsePdf } from '../src/testing/pdfParse';
import { failRequests } from './failRequests';
import { expect, test } from './fixtures';
import { shown } from './journey';

/**
 * The totals arrive as numbers but the due amount as text, which is why the legend parses it
 * first.
 */
type Chart = { totalBilled: number; totalPaidAmount: number; dueAmount: string };
type LatestBill = { month: string; grandTotal: string; data: { name: string; amount: string }[] };
type Bill = {
  fee_bill_id: number;
  name: string;
  month: string;
  bill_no: number;
  issued_date_BS: string;
};
type Payment = { class_name: string; receipt_no: string };
type BillDetail = { month: string; grandTotal: string };

/**
 * The share written in the middle of the ring. Paying 7500 of 10000 gives "75.0%" and nothing
 * billed gives "0.0%", which avoids dividing by zero. Overpaying is capped at "100%" without a
 * decimal, while exactly full payment reads "100.0%".
 */
function centreText(chart: Chart): string {
  const percent = chart.totalBilled === 0 ? 0 : (chart.totalPaidAmount / chart.totalBilled) * 100;
  return percent > 100 ? '100%' : `${percent.toFixed(1)}%`;
}

/**
 * A negative due amount is money paid ahead and is shown as a positive advance: "-250.50" parses
 * to -250 and reads "Advance Amount: Rs 250". Zero counts as due. Parsing drops the decimals, and
 * the two cases differ in capitals and colons, so the texts must be matched as they stand.
 */
function legend(chart: Chart): string[] {
  const due = parseInt(chart.dueAmount, 10);
  return due < 0
    ? [`Paid amount: Rs ${chart.totalPaidAmount}`, `Advance Amount: Rs ${-due}`]
    : [`Paid Amount: Rs: ${chart.totalPaidAmount}`, `Due Amount: Rs: ${due}`];
}

const kNoData = "We don't have any data right now";

test.describe('finance', () => {
  test('a failed or refused request says so in its section, and "Try again" loads that section alone', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // Both failures are in place before the tab is opened, with different statuses, so a server
    // error and a refused token are each shown to end in a message.
    const chart = await failRequests(page, 'api/fee/getTotalBilledAndPaidAmount/', 500);
    const latest = await failRequests(page, 'api/getLatestAndTotalFeeForIndividualStudent/', 401);
    await page.getByRole('tab', { name: 'Finance' }).tap();

    // Both the chart and the latest bill say they could not be loaded; nothing turns for good.
    await expect(shown(page, 'Unable to load the paid and due amounts right now')).toBeVisible();
    await expect(shown(page, 'Unable to load the latest bill right now')).toBeVisible();
    // The text for empty data must not appear when a request failed, as it would claim that there
    // are no bills.
    await expect(shown(page, kNoData)).toHaveCount(0);
    // No visible spinner may remain once both sections have reported their failure.
    await expect(
      page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }),
    ).toHaveCount(0);

    // "Try again" under the chart asks for the chart alone.
    await chart.restore();
    // Recording begins only now, so the list holds what the tap causes and not the requests of the
    // first load.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.getByRole('button', { name: 'Try again, paid and due amounts' }).tap();
    await expect(page.getByTestId('finance-chart')).toBeVisible();
    // The other section keeps its message, as its route still refuses and nothing has asked for it
    // again.
    await expect(shown(page, 'Unable to load the latest bill right now')).toBeVisible();
    // Comparing the whole list demands exactly one service request; a second one, or one for the
    // latest bill, fails. Paths outside the service, such as images, are filtered out.
    expect(asked.filter((path) => path.startsWith('/api/'))).toEqual([
      expect.stringContaining('/api/fee/getTotalBilledAndPaidAmount/'),
    ]);

    // Then the latest bill's.
    await latest.restore();
    await page.getByRole('button', { name: 'Try again, latest bill' }).tap();
    await expect(page.getByTestId('latest-bill-card')).toBeVisible();

    // The bill history: refused, then tried again; each eye button is named by its row.
    const bills = await failRequests(page, 'api/getFeeForIndividualStudent/', 401);
    await page.getByRole('tab', { name: 'Bill History' }).tap();
    await expect(shown(page, 'Unable to load the bills right now')).toBeVisible();
    await expect(shown(page, kNoData)).toHaveCount(0);
    await bills.restore();
    // Begun after the route is lifted and before the tap, so the answer caught is the successful
    // one.
    const billsAnswer = page.waitForResponse((r) =>
      r.url().includes('api/getFeeForIndividualStudent/'),
    );
    await page.getByRole('button', { name: 'Try again, bills' }).tap();
    const answer = ((await (await billsAnswer).json()) as { data: Bill[] }).data;
    // The history opens on the class of the first bill, so only that class's bills are expected as
    // rows.
    const classBills = answer.filter((bill) => bill.name === answer[0].name);
    const eyes = page.getByRole('button', { name: /^View bill/ });
    // This waits until all rows are there. Reading the labels below does not wait, and would
    // otherwise see a half-filled list.
    await expect(eyes).toHaveCount(classBills.length);
    const names = await eyes.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
    expect(names).toEqual(
      classBills.map(
        (bill) =>
          `View bill, ${convertLetterToMonth(bill.month)} ${bill.issued_date_BS.slice(0, 4)}`,
      ),
    );
    // The payment history: a failure, then its payments.
    const payments = await failRequests(page, 'api/fee-void/payment-history/', 500);
    await page.getByRole('tab', { name: 'Payment History' }).tap();
    await expect(shown(page, 'Unable to load the payments right now')).toBeVisible();
    await payments.restore();
    await page.getByRole('button', { name: 'Try again, payments' }).tap();
    await expect(page.getByText(/^Receipt No\. /).first()).toBeVisible();
    await expect(shown(page, 'Unable to load the payments right now')).toHaveCount(0);
  });

  test('the Finance tab shows the chart and bills, opens and downloads a bill, and lists payments by class', async ({
    page,
    signIn,
  }) => {
    await signIn();

    // Both waits start before the tab is opened, because the two requests may be answered in
    // either order and sooner than the test gets to reading them.
    const chartAnswer = page.waitForResponse((r) =>
      r.url().includes('api/fee/getTotalBilledAndPaidAmount/'),
    );
    const latestAnswer = page.waitForResponse((r) =>
      r.url().includes('api/getLatestAndTotalFeeForIndividualStudent/'),
    );
    await page.getByRole('tab', { name: 'Finance' }).click();

    // The chart: the paid share in the ring and the two legend lines.
    const chart = (await (await chartAnswer).json()) as Chart;
    await expect(page.getByText(centreText(chart), { exact: true })).toBeVisible();
    for (const line of legend(chart))
      await expect(page.getByText(line, { exact: true })).toBeVisible();

    // The latest bill card: its month and grand total.
    const latest = (await (await latestAnswer).json()) as LatestBill;
    const card = page.getByTestId('latest-bill-card');
    await expect(card.getByText(convertLetterToMonth(latest.month), { exact: true })).toBeVisible();
    await expect(card.getByText('Grand Total', { exact: true })).toBeVisible();
    // The same amount can stand more than once on the card, for instance when a single fee makes
    // up the total; taking the last match avoids an ambiguous locator.
    await expect(card.getByText(`Rs. ${latest.grandTotal}`, { exact: true }).last()).toBeVisible();

    // Bill History: the class of the first bill, with its bills.
    const billsAnswer = page.waitForResponse((r) =>
      r.url().includes('api/getFeeForIndividualStudent/'),
    );
    await page.getByRole('tab', { name: 'Bill History' }).click();
    const bills = ((await (await billsAnswer).json()) as { data: Bill[] }).data;
    const firstClass = bills[0].name;
    const classBills = bills.filter((bill) => bill.name === firstClass);
    await expect(
      page.getByRole('button', { name: `Class: ${capitaliseFirstLetter(firstClass)}` }),
    ).toBeVisible();
    // A plain string matches part of a button's name, so this also finds the longer names that go
    // on with month and year.
    await expect(page.getByRole('button', { name: 'View bill' })).toHaveCount(classBills.length);
    await expect(page.getByText(`Bill Number: ${bills[0].bill_no}`, { exact: true })).toBeVisible();

    // The eye button opens the bill document, whose page is drawn.
    const detailAnswer = page.waitForResponse((r) =>
      r.url().includes('api/getBillDetailByBillIdForIndividualStudent/'),
    );
    await page.getByRole('button', { name: 'View bill' }).first().click();
    const detailResponse = await detailAnswer;
    const detail = (await detailResponse.json()) as BillDetail;
    // The student's id is the last segment but one of the path: from ".../12/345" the last two are
    // "12" and "345", and the first of these is taken. The file name below needs it.
    const studentId = new URL(detailResponse.url()).pathname.split('/').slice(-2)[0];
    // The last segment must be the id of the first bill, which shows that the first eye button
    // opened its own row's bill.
    expect(new URL(detailResponse.url()).pathname.endsWith(`/${bills[0].fee_bill_id}`)).toBe(true);
    const firstPage = page.getByRole('img', { name: 'Page 1 of 1' });
    await expect(firstPage).toBeVisible();
    // The image can be visible before its page is painted; the attribute marks the end of the
    // drawing.
    await expect(firstPage).toHaveAttribute('data-rendered', 'true');

    // "Download PDF" gives the file under its name, with the grand total in words.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download PDF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${detail.month}_${studentId}_billhistory.pdf`);
    const pdf = await parsePdf(new Uint8Array(readFileSync(await file.path())));
    expect(pdf.numPages).toBe(1);
    // Line breaks and runs of spaces become single spaces, here and in the expected words, so a
    // long amount wrapped over two lines still matches.
    const text = pageText(pdf.pages[0]).replace(/\s+/g, ' ');
    expect(text).toContain(grandTotalInWords(detail.grandTotal).replace(/\s+/g, ' ').trim());
    expect(text).toContain(`Rs. ${detail.grandTotal}`);
    expect(text).toContain(`Month: ${convertLetterToMonth(detail.month)}`);

    // Back to the Finance tab: Payment History opens on the class of the last payment.
    await page.getByRole('button', { name: 'Back' }).click();
    const paymentsAnswer = page.waitForResponse((r) =>
      r.url().includes('api/fee-void/payment-history/'),
    );
    await page.getByRole('tab', { name: 'Payment History' }).click();
    const payments = ((await (await paymentsAnswer).json()) as { data: Payment[] }).data;
    // The list's last payment decides which class the page opens on.
    const lastClass = payments[payments.length - 1].class_name;
    // Stays undefined if all payments belong to one class; the check further down then stops the
    // test before the name is used.
    const otherClass = payments.find((p) => p.class_name !== lastClass)?.class_name;
    // Keeps the order of the answer, so the first entry is the receipt expected at the top of that
    // class.
    const receiptsOf = (klass: string) =>
      payments.filter((p) => p.class_name === klass).map((p) => p.receipt_no);
    const classButton = page.getByRole('button', {
      name: `Class: ${capitaliseFirstLetter(lastClass)}`,
    });
    await expect(classButton).toBeVisible();
    await expect(
      page.getByText(`Receipt No. ${receiptsOf(lastClass)[0]}`, { exact: true }),
    ).toBeVisible();

    // Switching class lists that class's payments instead.
    expect(otherClass).toBeDefined();
    await classButton.click();
    await page.getByRole('menuitem', { name: capitaliseFirstLetter(otherClass!) }).click();
    await expect(
      page.getByRole('button', { name: `Class: ${capitaliseFirstLetter(otherClass!)}` }),
    ).toBeVisible();
    await expect(
      page.getByText(`Receipt No. ${receiptsOf(otherClass!)[0]}`, { exact: true }),
    ).toBeVisible();
    // The earlier class's receipt must vanish, which shows that the list was replaced and not
    // extended.
    await expect(
      page.getByText(`Receipt No. ${receiptsOf(lastClass)[0]}`, { exact: true }),
    ).toHaveCount(0);
  });
});
