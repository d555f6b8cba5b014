/** Damaged answers to the chart, latest bill, bill and payment history, and bill detail requests. */
import { find, put } from '../../core/registry';
import {
  billDetailJson,
  billJson,
  financeStudent,
  paymentJson,
  signInFinanceFamily,
} from '../../testing/financeFixtures';
import {
  anything,
  describeServiceFuzz,
  list,
  obj,
  opt,
  req,
  snapshotOf,
} from '../../testing/fuzzAnswers';
import {
  billHistoryAnswer,
  chartAnswer,
  latestBillAnswer,
  paymentHistoryAnswer,
} from '../../testing/fuzzFixtures';
import { BillHistoryApi } from './billHistoryApi';
import { BillHistoryController } from './billHistoryController';
import { BillHistoryModel } from './billHistoryModel';
import { BillHistoryPdfApi } from './billHistoryPdfApi';
import { BillHistoryPdfController } from './billHistoryPdfController';
import { GraphDataApi } from './graphDataApi';
import { GraphDataController } from './graphDataController';
import { LatestBillApi } from './latestBillApi';
import { LatestBillDataController } from './latestBillDataController';
import { PaymentHistoryApi } from './paymentHistoryApi';
import { PaymentHistoryController } from './paymentHistoryController';
import { PaymentDetail } from './paymentHistoryModel';

// The rule names the outcome that damage to each key leads to, and `outcomes` gives the result
// code, the number of error lines and the controller state expected for that name. All three
// totals are read before any is stored, so each failure leaves the state unchanged.
describeServiceFuzz({
  name: 'GraphDataApi.getChartData',
  method: 'GET',
  path: 'api/fee/getTotalBilledAndPaidAmount/231',
  answer: chartAnswer(),
  // Keys that are missing or of the wrong kind give no value.
  rule: obj(
    {
      status: anything,
      totalBilled: req('int', 'badKeys'),
      totalPaidAmount: req('int', 'badKeys'),
      // A due amount that is not a whole number counts as a key of the wrong kind.
      dueAmount: req('text', 'badKeys', { garbage: 'badKeys' }),
    },
    { null: 'badKeys', wrong: 'badKeys' },
  ),
  // The earlier totals differ from the answer's, so stored and untouched state cannot be confused:
  // 1 of 10 is 10 percent, against 3500 / 5000 = 70 percent afterwards.
  arrange: () => {
    signInFinanceFamily();
    const chart = put(GraphDataController);
    chart.setGraphData(10, 1, 9);
    // Worked out from the totals just set, so it has to follow them.
    chart.calculatePaidPercent();
  },
  call: () => new GraphDataApi().getChartData(),
  // A function, because the controller is registered only once `arrange` has run.
  state: () => ({ chart: find(GraphDataController) }),
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: {
        set: {
          'chart.totalBilled': 5000,
          'chart.totalPaidAmount': 3500,
          'chart.dueAmount': 1500,
          'chart.paidPercent': 70,
          'chart.isDataLoaded': true,
        },
      },
    },
    badKeys: { result: undefined, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});

/**
 * Kept in a constant because the `listStored` outcome compares the stored fee list with the very
 * data that was sent.
 */
const latestBill = latestBillAnswer();

// The answer is stored in two steps, the fee list first and the amounts, month and year after it.
// Damage to one of the later keys therefore gives undefined with the new list already in place,
// while damage that stops the list from being read changes nothing.
describeServiceFuzz({
  name: 'LatestBillApi.getLatestBillData',
  method: 'GET',
  path: 'api/getLatestAndTotalFeeForIndividualStudent/5/231',
  answer: latestBill,
  rule: obj(
    {
      status: anything,
      fee_bill_id: anything,
      // Fee items are kept as received; one without an amount is left out.
      data: list(obj({ name: anything, amount: anything, category_description: anything })),
      // The fee list is stored before these are read.
      totalAmount: opt('text', 'listStored'),
      dueAmount: opt('text', 'listStored'),
      grandTotal: opt('text', 'listStored'),
      month: opt('text', 'listStored'),
      year: opt('text', 'listStored'),
    },
    { null: 'notAnObject', wrong: 'notAnObject' },
  ),
  // "old fee" marks the earlier list, so a successful run can be recognised by its absence.
  arrange: () => {
    signInFinanceFamily();
    const bill = put(LatestBillDataController);
    bill.setLatestBillListData([{ name: 'old fee', amount: '1' }]);
    bill.setLatestBillData('1', '0', '1', '1', null);
  },
  call: () => new LatestBillApi().getLatestBillData(),
  state: () => ({ bill: find(LatestBillDataController) }),
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: {
        // Fee items may hold anything and those without an amount are left out, so there is no
        // single expected list. The check asks only that the earlier fee is gone and the data
        // counts as loaded.
        check: (after) => {
          const held = after.bill as { isDataLoaded: boolean; latestBillListData: unknown[] };
          expect(held.isDataLoaded).toBe(true);
          expect(held.latestBillListData).not.toContainEqual({ name: 'old fee', amount: '1' });
        },
      },
    },
    // An answer that is not an object is logged and left out; the call reports -1.
    notAnObject: { result: -1, errors: 1, state: 'unchanged' },
    listStored: {
      result: undefined,
      errors: 1,
      state: { set: { 'bill.latestBillListData': latestBill.data } },
    },
    fail: { result: undefined, errors: 1, state: 'unchanged' },
    unreadable: { result: undefined, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});

/**
 * One shape serves both histories. A bill controller has the two bill lists and a payment
 * controller the two payment lists, which is why all four are optional.
 */
type Held = {
  isDataLoaded: boolean;
  activeClass: string;
  classList: string[];
  billHistoryData?: { name: string }[];
  activeClassBillHistoryData?: { name: string }[];
  paymentHistoryData?: { className: string }[];
  activeClassPaymentData?: { className: string }[];
};

/** A loaded history: the class list of the entries, opened on the first (or last) entry's class. */
function expectOpenedOnClass(held: Held, which: 'first' | 'last'): void {
  // Without bill lists the optional chain gives undefined and `??` moves on to the payments, which
  // keep their class under `className` instead of `name`.
  const all = (held.billHistoryData?.map((b) => b.name) ??
    held.paymentHistoryData?.map((p) => p.className)) as string[];
  const shown = (held.activeClassBillHistoryData?.map((b) => b.name) ??
    held.activeClassPaymentData?.map((p) => p.className)) as string[];
  expect(held.isDataLoaded).toBe(true);
  // A Set keeps the order of first appearance, so entries of classes A, B, A must give the class
  // list [A, B].
  expect(held.classList).toEqual([...new Set(all)]);
  // Bills open on the class of their first entry, payments on that of their last.
  expect(held.activeClass).toBe(which === 'first' ? all[0] : all[all.length - 1]);
  // The shown entries are those of the active class in stored order. For A, B, A opened on A, both
  // A entries are expected.
  expect(shown).toEqual(all.filter((name) => name === held.activeClass));
}

/**
 * Only the class name is required, because saveData throws for a bill without one. The ids, the
 * number and the total take any value since they are turned into text or not kept, while month and
 * date may be absent but must otherwise be text.
 */
const bill = obj({
  fee_bill_id: anything,
  student_id: anything,
  section_id: anything,
  class_id: anything,
  month: opt('text'),
  total: anything,
  bill_no: anything,
  issued_date_BS: opt('text'),
  name: req('text'),
});

// Two different failures give -1. A damaged bill throws inside saveData's loop, before any setter
// is called, so the earlier bills stay. An answer without bills empties the bill list and the
// class list: a missing "data" does so in getBillHistoryData, an empty list in saveData just
// before it throws. Both log one error, whereas a refused status logs none.
describeServiceFuzz({
  name: 'BillHistoryApi.getBillHistoryData',
  method: 'GET',
  path: 'api/getFeeForIndividualStudent/231',
  answer: billHistoryAnswer(),
  rule: obj(
    {
      status: anything,
      // No "data", or none in it: the stored lists are emptied.
      data: list(bill, { missing: 'emptied', empty: 'emptied' }),
    },
    { null: 'emptied', wrong: 'emptied' },
  ),
  arrange: () => {
    signInFinanceFamily();
    const bills = put(BillHistoryController);
    bills.setBillHistoryData([BillHistoryModel.fromJson(billJson({ name: 'old' }))]);
    bills.setClassList(['old']);
    // The active class must be set before the next call, which filters the stored bills by it;
    // otherwise no earlier bill would be shown.
    bills.setActiveClass('old');
    bills.setActiveClassBillHistoryData();
  },
  // The API is built inside the call because it looks up its controllers while being constructed,
  // so they must have been registered by then.
  call: () => new BillHistoryApi().getBillHistoryData(),
  state: () => ({ bills: find(BillHistoryController) }),
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: { check: (after) => expectOpenedOnClass(after.bills as Held, 'first') },
    },
    emptied: {
      result: -1,
      errors: 1,
      state: { set: { 'bills.billHistoryData': [], 'bills.classList': [] } },
    },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});

// Format errors inside the payments are logged and the call still reports 1.
const payment = obj(
  {
    id: anything,
    class_id: opt('int', 'format'),
    class_name: req('text', 'format'),
    payment_date: opt('text', 'format', { garbage: 'format' }),
    payment_date_BS: opt('text', 'format'),
    // A value that is not a list reads as no bill numbers.
    bill_no: list(opt('int', 'format'), { missing: 'ok', null: 'ok', wrong: 'ok' }),
    receipt_no: opt('text', 'format'),
    totalpaidAmount: opt('text', 'format', { garbage: 'format' }),
    remaining_amount: opt('number', 'format'),
    remarks: opt('text', 'format'),
  },
  { null: 'format', wrong: 'format' },
);

// A result of 1 does not prove that payments were stored: a format error also gives 1, with one
// error logged and the earlier payments kept. An empty list gives 1 too, but by then the class
// list has been emptied. Unlike the bill requests, this one also logs an error for a refused
// status and needs a whole number under "status" in the body.
describeServiceFuzz({
  name: 'PaymentHistoryApi.getPaymentHistoryData',
  method: 'GET',
  path: 'api/fee-void/payment-history/231',
  answer: paymentHistoryAnswer(),
  rule: obj(
    {
      status: req('int', 'format'),
      // An empty list sets the class list before it fails for want of a last payment.
      data: list(payment, {
        missing: 'format',
        null: 'format',
        wrong: 'format',
        empty: 'noPayments',
      }),
    },
    { null: 'fail', wrong: 'fail' },
  ),
  // The earlier class and its payment are named "old" throughout, so a run that stores only part
  // of an answer shows up against them. The class and the payments go in before the records of
  // that class are picked.
  arrange: () => {
    signInFinanceFamily();
    const payments = put(PaymentHistoryController);
    payments.setClassList(['old']);
    payments.setActiveClass('old');
    payments.setPaymentHistoryData([PaymentDetail.fromJson(paymentJson({ class_name: 'old' }))]);
    payments.setActiveClassBillHistoryData();
  },
  call: () => new PaymentHistoryApi().getPaymentHistoryData(),
  state: () => ({ payments: find(PaymentHistoryController) }),
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: { check: (after) => expectOpenedOnClass(after.payments as Held, 'last') },
    },
    format: { result: 1, errors: 1, state: 'unchanged' },
    noPayments: { result: 1, errors: 1, state: { set: { 'payments.classList': [] } } },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 1, state: 'unchanged' },
  },
});

// The text of each fee line is checked strictly, while the bill's own totals, year and month
// accept any value because they are converted to text. How far a failure gets decides the state: a
// refused status or a lost connection stops before anything is stored, but a body that cannot be
// read or decoded comes after the student was set.
describeServiceFuzz({
  name: 'BillHistoryPdfApi.getBillHistoryPdfData',
  method: 'GET',
  path: 'api/getBillDetailByBillIdForIndividualStudent/5/231/11',
  answer: { status: 1, fee_bill_id: 11, bill_no: 101, ...billDetailJson() },
  rule: obj({
    status: anything,
    fee_bill_id: anything,
    bill_no: anything,
    feeResult: list(
      obj({ amount: req('text'), category_name: req('text'), category_description: opt('text') }),
    ),
    totalAmount: anything,
    dueAmount: anything,
    grandTotal: anything,
    year: anything,
    month: anything,
  }),
  // Student 999 is not the active one, so the replacement of the student is visible even in the
  // outcomes where the bill is not stored.
  arrange: () => {
    signInFinanceFamily();
    const pdf = put(BillHistoryPdfController);
    pdf.setStudent(financeStudent('999'));
    pdf.setPdfData(billDetailJson({ feeResult: [{ amount: '1', category_name: 'old fee' }] }));
  },
  // The bill id becomes the last segment of the path above, after school 5 and student 231.
  call: () => new BillHistoryPdfApi().getBillHistoryPdfData('11'),
  state: () => ({ pdf: find(BillHistoryPdfController) }),
  outcomes: {
    // The bill-detail request reports its success as 0.
    ok: {
      result: 0,
      errors: 0,
      state: {
        check: (after) => {
          const held = after.pdf as {
            student: unknown;
            pdfData: { feeResult: { categoryName: string }[] };
          };
          // The state under test is a snapshot, so the expected student is put through snapshotOf
          // to have the same form.
          expect(held.student).toEqual(snapshotOf(financeStudent()));
          // The fee lines vary from run to run, so the check is only that the earlier bill's line
          // is no longer there.
          expect(held.pdfData.feeResult.map((f) => f.categoryName)).not.toContain('old fee');
        },
      },
    },
    // Failures are not logged; the student is set before the body is read.
    fail: { result: -1, errors: 0, state: { set: { 'pdf.student': financeStudent() } } },
    unreadable: { result: -1, errors: 0, state: { set: { 'pdf.student': financeStudent() } } },
    offline: { result: -1, errors: 0, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});
