import { readFileSync } from 'node:fs';

import { capitaliseFirstLetter, convertLetterToMonth } from '../src/calendar';
import { grandTotalInWords } from '../src/features/finance/amountInWords';
import { pageText, parsePdf } from '../src/testing/pdfParse';
import { expect, test } from './fixtures';

type Chart = { totalBilled: number; totalPaidAmount: number; dueAmount: string };
type LatestBill = { month: string; grandTotal: string; data: { name: string; amount: string }[] };
type Bill = { fee_bill_id: number; name: string; month: string; bill_no: number };
type Payment = { class_name: string; receipt_no: string };
type BillDetail = { month: string; grandTotal: string };

function centreText(chart: Chart): string {
  const percent = chart.totalBilled === 0 ? 0 : (chart.totalPaidAmount / chart.totalBilled) * 100;
  return percent > 100 ? '100%' : `${percent.toFixed(1)}%`;
}

function legend(chart: Chart): string[] {
  const due = parseInt(chart.dueAmount, 10);
  return due < 0
    ? [`Paid amount: Rs ${chart.totalPaidAmount}`, `Advance Amount: Rs ${-due}`]
    : [`Paid Amount: Rs: ${chart.totalPaidAmount}`, `Due Amount: Rs: ${due}`];
}

test.describe('finance', () => {
  test('the Finance tab shows the chart and bills, opens and downloads a bill, and lists payments by class', async ({
    page,
    signIn,
  }) => {
    await signIn();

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
    await expect(page.getByRole('button', { name: 'View bill' })).toHaveCount(classBills.length);
    await expect(page.getByText(`Bill Number: ${bills[0].bill_no}`, { exact: true })).toBeVisible();

    // The eye button opens the bill document, whose page is drawn.
    const detailAnswer = page.waitForResponse((r) =>
      r.url().includes('api/getBillDetailByBillIdForIndividualStudent/'),
    );
    await page.getByRole('button', { name: 'View bill' }).first().click();
    const detailResponse = await detailAnswer;
    const detail = (await detailResponse.json()) as BillDetail;
    const studentId = new URL(detailResponse.url()).pathname.split('/').slice(-2)[0];
    expect(new URL(detailResponse.url()).pathname.endsWith(`/${bills[0].fee_bill_id}`)).toBe(true);
    const firstPage = page.getByRole('img', { name: 'Page 1 of 1' });
    await expect(firstPage).toBeVisible();
    await expect(firstPage).toHaveAttribute('data-rendered', 'true');

    // "Download PDF" gives the file under its name, with the grand total in words.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download PDF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${detail.month}_${studentId}_billhistory.pdf`);
    const pdf = await parsePdf(new Uint8Array(readFileSync(await file.path())));
    expect(pdf.numPages).toBe(1);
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
    const lastClass = payments[payments.length - 1].class_name;
    const otherClass = payments.find((p) => p.class_name !== lastClass)?.class_name;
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
    await expect(
      page.getByText(`Receipt No. ${receiptsOf(lastClass)[0]}`, { exact: true }),
    ).toHaveCount(0);
  });
});
