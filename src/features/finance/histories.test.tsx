/*
 * Checks the bill and payment histories from the fetched answer through to the drawn rows. A test
 * puts an answer on a FakeService, then either calls the API object directly and reads the
 * controller, or renders the screen and reads its texts. The API object and the screen meet in the
 * controller that put hands out, so data loaded through one is visible through the other. The
 * payment record tests need no service: they feed JSON straight to the parsing and line-building
 * functions. The two histories deliberately differ in their rules, such as which class opens first
 * and what an unreadable answer returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '../../core/navigation';
import { put } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { kFailedAnswers } from '../../testing/failedAnswers';
import { json, FakeService } from '../../testing/fakeService';
import {
  billJson,
  kFinanceToken,
  paymentJson,
  signInFinanceFamily,
} from '../../testing/financeFixtures';
import { resetApp, type LogEntry } from '../../testing/reset';
import { BillHistory, kBillsUnavailable } from './BillHistory';
import { BillHistoryApi } from './billHistoryApi';
import { BillHistoryController } from './billHistoryController';
import { kPaymentsUnavailable, PaymentHistory, paymentLines } from './PaymentHistory';
import { PaymentHistoryApi } from './paymentHistoryApi';
import { PaymentHistoryController } from './paymentHistoryController';
import { PaymentDetail, PaymentHistoryModel } from './paymentHistoryModel';

// Jest lifts this call above the imports, so the screens get the mocked push. Pressing a button
// then only records the route and its parameters, and no navigation takes place.
jest.mock('../../core/navigation', () => ({ push: jest.fn() }));

/**
 * Both paths end in the id of the active student, the same 231 that the bill document route is
 * expected to receive.
 */
const kBills = 'api/getFeeForIndividualStudent/231';
const kPayments = 'api/fee-void/payment-history/231';
const kNoData = "We don't have any data right now";
/**
 * Text queries trim and collapse white space by default. This normalizer hands the text back
 * unchanged, so that a trailing space, as in "Bill No. 12, 15 ", can be matched.
 */
const exact = { normalizer: (text: string) => text };

/**
 * Replaced before each test by the list that resetApp returns, so the counts of error entries
 * below cover one test only.
 */
let logs: LogEntry[];
// The family is signed in after the reset, so that a test starts with a token and an active
// student. The push mock lives as long as the module, so its recorded calls have to be cleared
// here or they would carry over into the next test.
beforeEach(() => {
  logs = resetApp();
  signInFinanceFamily();
  jest.mocked(push).mockClear();
});

/**
 * The class "one" comes first and third with "two" in between, so a class list that merely dropped
 * adjacent repeats would show "one" twice. Filtering by class "one" has to give the bills 1 and 3.
 */
const threeBills = [
  billJson({ fee_bill_id: 1, name: 'one', month: '1' }),
  billJson({ fee_bill_id: 2, name: 'two', month: '2' }),
  billJson({ fee_bill_id: 3, name: 'one', month: '3' }),
];

describe('BillHistoryApi', () => {
  // The controller is fetched before the call and read after it, which works because the API
  // object fills that same instance. The ids go in as the numbers 1 and 3 and are expected back as
  // the texts "1" and "3".
  it('lists the classes in order of first appearance and opens on the first bill’s class', async () => {
    const service = new FakeService().on('GET', kBills, json({ data: threeBills }));
    const controller = put(BillHistoryController);
    expect(await new BillHistoryApi().getBillHistoryData()).toBe(1);
    expect(service.requests[0].headers).toEqual({ Authorization: `Bearer ${kFinanceToken}` });
    expect(controller.classList).toEqual(['one', 'two']);
    expect(controller.activeClass).toBe('one');
    expect(controller.activeClassBillHistoryData.map((b) => b.feeBillId)).toEqual(['1', '3']);
    expect(controller.isDataLoaded).toBe(true);
    // These values come from the defaults of billJson, since threeBills overrides only the id,
    // class name and month.
    expect(controller.billHistoryData[0]).toMatchObject({
      total: '2500',
      billNo: '101',
      issuedDateBS: '2081-05-01',
    });
  });

  // The controller is filled with three bills first. Without that, empty lists at the end would
  // prove nothing, because they would look the same if the second answer had been ignored.
  it.each([
    ['no "data"', { bills: [] }],
    ['an empty "data"', { data: [] }],
  ])('empties the lists for an answer with %s and gives -1', async (_case, body) => {
    new FakeService().on('GET', kBills, json({ data: threeBills }));
    const controller = put(BillHistoryController);
    await new BillHistoryApi().getBillHistoryData();
    // A newly built FakeService takes over from the earlier one, so the next request gets this
    // body.
    new FakeService().on('GET', kBills, json(body));
    expect(await new BillHistoryApi().getBillHistoryData()).toBe(-1);
    expect(controller.billHistoryData).toEqual([]);
    expect(controller.classList).toEqual([]);
  });

  // The first bill is valid and only the second lacks its class name. The list still stays empty,
  // so an answer is stored whole or not at all, and the refusal is logged once.
  it('stores nothing of an answer with a bill without a class name', async () => {
    new FakeService().on(
      'GET',
      kBills,
      json({ data: [billJson(), billJson({ name: undefined })] }),
    );
    const controller = put(BillHistoryController);
    expect(await new BillHistoryApi().getBillHistoryData()).toBe(-1);
    expect(controller.billHistoryData).toEqual([]);
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
  });

  // The body is the same one that succeeds elsewhere, so it is the status 500 alone that must keep
  // it out of the controller.
  it('keeps the controller for another status', async () => {
    new FakeService().on('GET', kBills, json({ data: threeBills }, 500));
    const controller = put(BillHistoryController);
    expect(await new BillHistoryApi().getBillHistoryData()).toBe(-1);
    expect(controller.isDataLoaded).toBe(false);
  });
});

describe('BillHistory', () => {
  // The query directly after render runs before the answer can arrive, so it sees the empty state;
  // findByText then waits for the rows. Months 1 and 3 appear as Baisakh and Ashad, while Jestha,
  // month 2, belongs to class "two" and stays hidden.
  it('shows the empty text until the bills arrive, then the bills of the first class', async () => {
    new FakeService().on('GET', kBills, json({ data: threeBills }));
    render(<BillHistory />);
    expect(screen.getByText(kNoData)).toBeTruthy();
    expect(await screen.findByText('Baisakh')).toBeTruthy();
    expect(screen.getByText('Ashad')).toBeTruthy();
    expect(screen.queryByText('Jestha')).toBeNull();
    expect(screen.getAllByText('Bill Amount: Rs. 2500')).toHaveLength(2);
    expect(screen.getAllByText('Issue Date: 2081-05-01')).toHaveLength(2);
  });

  // The classes are stored as "one" and "two" but shown as "One" and "Two". Changing the class
  // filters bills that are already held, so the new row is expected straight after the press,
  // without waiting.
  it('switches class in the drop-down, whose entries are capitalised', async () => {
    new FakeService().on('GET', kBills, json({ data: threeBills }));
    render(<BillHistory />);
    fireEvent.press(await screen.findByLabelText('Class: One'));
    expect(
      screen.getAllByRole('menuitem').map((item) => item.props.accessibilityState.selected),
    ).toEqual([true, false]);
    fireEvent.press(screen.getByText('Two'));
    expect(screen.getByText('Jestha')).toBeTruthy();
    expect(screen.queryByText('Baisakh')).toBeNull();
    expect(screen.getByLabelText('Class: Two')).toBeTruthy();
  });

  // Both names are drawn as "One", so the entries can only be told apart by position. The second
  // must select the stored name "One" and its Jestha bill; comparing the capitalised labels would
  // mix the two classes.
  it('keeps classes that differ only in letter case apart', async () => {
    new FakeService().on(
      'GET',
      kBills,
      json({
        data: [billJson({ name: 'one', month: '1' }), billJson({ name: 'One', month: '2' })],
      }),
    );
    render(<BillHistory />);
    fireEvent.press(await screen.findByLabelText('Class: One'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('menuitem')[1]);
    expect(screen.getByText('Jestha')).toBeTruthy();
    expect(screen.queryByText('Baisakh')).toBeNull();
    expect(put(BillHistoryController).activeClass).toBe('One');
  });

  // The bills shown are 1 and 3, so the second eye button must pass the id "3" and not its
  // position in the list. The label takes 2081 from the issue date, which lets a screen reader
  // user tell the buttons apart.
  it('opens the bill document with the bill’s id from the eye button, named by its month and year', async () => {
    new FakeService().on('GET', kBills, json({ data: threeBills }));
    render(<BillHistory />);
    const eyes = await screen.findAllByRole('button', { name: /^View bill/ });
    expect(eyes.map((eye) => eye.props.accessibilityLabel)).toEqual([
      'View bill, Baisakh 2081',
      'View bill, Ashad 2081',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'View bill, Ashad 2081' }));
    expect(push).toHaveBeenCalledWith(Routes.billHistoryPdf, { studentId: '231', feeBillId: '3' });
  });

  // The month in the label comes from the bill's month field and the year from its issue date.
  // Month 9 with the date 2082-01-03 therefore gives "Poush 2082", and without a date the year is
  // left out.
  it.each([
    ['a bill without an issue date', { issued_date_BS: null }, 'View bill, Poush'],
    ['a bill issued in another year', { issued_date_BS: '2082-01-03' }, 'View bill, Poush 2082'],
  ])('names the eye button of %s by what the row shows', async (_, overrides, label) => {
    new FakeService().on('GET', kBills, json({ data: [billJson({ month: '9', ...overrides })] }));
    render(<BillHistory />);
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });

  // Earlier bills are loaded first, so the screen draws them at once and must then remove them
  // when the failing answer arrives. Leaving them up would pass old bills off as current ones.
  it.each([
    ...kFailedAnswers,
    ['a bill without a class name', () => json({ data: [billJson({ name: undefined })] })],
  ])(
    'after %s says the bills could not be loaded, neither no data nor earlier bills',
    async (_, failing) => {
      new FakeService().on('GET', kBills, json({ data: threeBills }));
      // The returned controller is not needed here. The call registers it before the API object is
      // built, as the direct API tests above do too.
      put(BillHistoryController);
      await new BillHistoryApi().getBillHistoryData();
      new FakeService().on('GET', kBills, failing);
      render(<BillHistory />);
      expect(screen.getByText('Baisakh')).toBeTruthy();
      expect(await screen.findByText(kBillsUnavailable)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again, bills' })).toBeTruthy();
      expect(screen.queryByText(kNoData)).toBeNull();
      expect(screen.queryByText('Baisakh')).toBeNull();
    },
  );

  // The API call gives -1 both for a failed status and for these empty answers, so that code alone
  // cannot tell the screen which message to show. The counter makes the first request fail and
  // lets the retry receive the empty body.
  it.each([
    ['no "data"', { bills: [] }],
    ['an empty "data"', { data: [] }],
  ])(
    'after a failure, says there is no data, not a failure, when tried again for an answer with %s',
    async (_, body) => {
      let calls = 0;
      new FakeService().on('GET', kBills, () => (++calls === 1 ? json({}, 500) : json(body)));
      render(<BillHistory />);
      fireEvent.press(await screen.findByRole('button', { name: 'Try again, bills' }));
      expect(await screen.findByText(kNoData)).toBeTruthy();
      expect(screen.queryByText(kBillsUnavailable)).toBeNull();
    },
  );

  // The loading sign is looked for right after the press, before the second answer can arrive. Two
  // recorded paths show that the failed first call was not repeated until the button was pressed.
  it('tries again on request and shows the bills', async () => {
    let calls = 0;
    const service = new FakeService().on('GET', kBills, () =>
      ++calls === 1 ? json({}, 401) : json({ data: threeBills }),
    );
    render(<BillHistory />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again, bills' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Baisakh')).toBeTruthy();
    expect(service.paths()).toEqual([kBills, kBills]);
  });
});

describe('payment records', () => {
  // Each row changes a few fields of a standard payment and names the lines expected. A bill
  // number that is missing or not a list becomes "N/A", while a null inside a list is written out,
  // so [7, null] gives "7, null". Whole amounts gain one decimal, 2500 becoming "2500.0", and a
  // null amount counts as 0.0.
  it.each([
    [
      {},
      [
        'Receipt No. R-1',
        'Bill No. 12, 15 ',
        'Payment Date: 2081-05-02',
        'Amount Paid: Rs. 2500.0',
      ],
    ],
    [{ bill_no: undefined, receipt_no: undefined }, ['Receipt No. N/A', 'Bill No. N/A ']],
    [{ bill_no: 'x' }, ['Receipt No. R-1', 'Bill No. N/A ']],
    [{ bill_no: [7, null] }, ['Receipt No. R-1', 'Bill No. 7, null ']],
    [
      { totalpaidAmount: '1500.5' },
      [
        'Receipt No. R-1',
        'Bill No. 12, 15 ',
        'Payment Date: 2081-05-02',
        'Amount Paid: Rs. 1500.5',
      ],
    ],
    [
      { totalpaidAmount: null },
      ['Receipt No. R-1', 'Bill No. 12, 15 ', 'Payment Date: 2081-05-02', 'Amount Paid: Rs. 0.0'],
    ],
  ])('%j is shown as %j', (overrides, lines) => {
    const shown = paymentLines(PaymentDetail.fromJson(paymentJson(overrides)));
    // Only as many lines are compared as the row lists, so a row about the receipt and bill
    // numbers can leave out the lines that follow.
    expect(shown.slice(0, lines.length)).toEqual(lines);
  });

  // The parser checks kinds strictly and does not convert: the paid amount must be text and the
  // remaining amount a number. A list of bill numbers may hold null, as shown above, but not the
  // text "15".
  it.each([
    ['a number as totalpaidAmount', { totalpaidAmount: 2500 }],
    ['a text that is no number as totalpaidAmount', { totalpaidAmount: 'abc' }],
    ['a remaining amount in text', { remaining_amount: '0' }],
    ['a payment date that does not parse', { payment_date: '18/08/2024' }],
    ['a bill number that is not an integer', { bill_no: [12, '15'] }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => PaymentDetail.fromJson(paymentJson(overrides))).toThrow();
  });

  it('accepts a whole-number remaining amount', () => {
    expect(PaymentDetail.fromJson(paymentJson({ remaining_amount: 500 })).remainingAmount).toBe(
      500,
    );
  });

  // The keys written differ from the keys read: class_name becomes className and totalpaidAmount
  // becomes totalPaidAmount. The date has no zone, so it is read and written as local time; 10:30
  // must come back as 10:30 with no "Z", whatever zone the tests run in.
  it('gives its maps back with the record’s own keys', () => {
    const model = PaymentHistoryModel.fromJson({
      status: 1,
      data: [paymentJson({ payment_date: '2024-08-18 10:30:00' })],
    });
    expect(PaymentHistoryModel.toJson(model)).toEqual({
      status: 1,
      data: [
        {
          classID: 3,
          className: 'one',
          paymentDate: '2024-08-18T10:30:00.000',
          paymentDateBS: '2081-05-02',
          billNo: [12, 15],
          receiptNo: 'R-1',
          totalPaidAmount: 2500,
          remainingAmount: 0,
          remarks: null,
        },
      ],
    });
    // A missing "data" is accepted by the model and written as null. It is the API call, tested
    // below, that treats it as an error.
    expect(PaymentHistoryModel.toJson(PaymentHistoryModel.fromJson({ status: 1 }))).toEqual({
      status: 1,
      data: null,
    });
  });
});

describe('PaymentHistoryApi and PaymentHistory', () => {
  const payments = [
    paymentJson({ class_name: 'one', receipt_no: 'R-1' }),
    paymentJson({ class_name: 'two', receipt_no: 'R-2' }),
  ];

  // Payments open on the class of the last record, here "two", whereas bills open on the class of
  // the first.
  it('opens on the class of the last payment', async () => {
    new FakeService().on('GET', kPayments, json({ status: 1, data: payments }));
    render(<PaymentHistory />);
    expect(screen.getByText(kNoData)).toBeTruthy();
    expect(await screen.findByText('Receipt No. R-2')).toBeTruthy();
    expect(screen.queryByText('Receipt No. R-1')).toBeNull();
    expect(screen.getByText('Bill No. 12, 15 ', exact)).toBeTruthy();
    expect(screen.getByText('Amount Paid: Rs. 2500.0')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Class: Two'));
    fireEvent.press(screen.getByText('One'));
    expect(screen.getByText('Receipt No. R-1')).toBeTruthy();
    expect(screen.queryByText('Receipt No. R-2')).toBeNull();
  });

  // Here 1 means only that the call itself succeeded. An unreadable payment is logged and the
  // earlier payments and active class stay, unlike the bill history, which gives -1 for a bill it
  // cannot read.
  it('still gives 1 when the answer cannot be read, keeping what it had', async () => {
    new FakeService().on('GET', kPayments, json({ status: 1, data: payments }));
    const controller = put(PaymentHistoryController);
    await new PaymentHistoryApi().getPaymentHistoryData();
    new FakeService().on(
      'GET',
      kPayments,
      json({ status: 1, data: [paymentJson({ totalpaidAmount: 2500 })] }),
    );
    expect(await new PaymentHistoryApi().getPaymentHistoryData()).toBe(1);
    expect(controller.paymentHistoryData.map((p) => p.receiptNo)).toEqual(['R-1', 'R-2']);
    expect(controller.activeClass).toBe('two');
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
  });

  // The API call gives 1 for this answer, so the screen has to learn of the failure by some means
  // other than that code.
  it('says the payments could not be loaded, not that there are none, when a payment amount is a number', async () => {
    new FakeService().on(
      'GET',
      kPayments,
      json({ status: 1, data: [paymentJson({ totalpaidAmount: 2500 })] }),
    );
    render(<PaymentHistory />);
    expect(await screen.findByText(kPaymentsUnavailable)).toBeTruthy();
    expect(screen.queryByText(kNoData)).toBeNull();
  });

  // A missing "data" counts as a failure for payments, although the bill history treats the same
  // gap as having no data. The earlier payment is expected first, directly after render, and must
  // be gone once the failure is known.
  it.each([
    ...kFailedAnswers,
    ['a missing "data"', () => json({ status: 1 })],
    [
      'a payment without a class',
      () => json({ status: 1, data: [paymentJson({ class_name: null })] }),
    ],
  ])(
    'after %s says the payments could not be loaded, neither no data nor earlier payments',
    async (_, failing) => {
      new FakeService().on('GET', kPayments, json({ status: 1, data: payments }));
      await new PaymentHistoryApi().getPaymentHistoryData();
      new FakeService().on('GET', kPayments, failing);
      render(<PaymentHistory />);
      expect(screen.getByText('Receipt No. R-2')).toBeTruthy();
      expect(await screen.findByText(kPaymentsUnavailable)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again, payments' })).toBeTruthy();
      expect(screen.queryByText(kNoData)).toBeNull();
      expect(screen.queryByText('Receipt No. R-2')).toBeNull();
    },
  );

  // An empty list is a valid answer for payments, so the retry must replace the failure message
  // with the empty text.
  it('after a failure, says there is no data, not a failure, when tried again for an empty list', async () => {
    let calls = 0;
    new FakeService().on('GET', kPayments, () =>
      ++calls === 1 ? json({}, 401) : json({ status: 1, data: [] }),
    );
    render(<PaymentHistory />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again, payments' }));
    expect(await screen.findByText(kNoData)).toBeTruthy();
    expect(screen.queryByText(kPaymentsUnavailable)).toBeNull();
  });

  it('tries again on request and shows the payments', async () => {
    let calls = 0;
    const service = new FakeService().on('GET', kPayments, () =>
      ++calls === 1 ? json({}, 500) : json({ status: 1, data: payments }),
    );
    render(<PaymentHistory />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again, payments' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Receipt No. R-2')).toBeTruthy();
    expect(service.paths()).toEqual([kPayments, kPayments]);
  });

  // In the second row the payments are valid and only the status is text, which is enough to
  // refuse the whole answer. The result is still 1, so the unset loaded mark and the single log
  // entry are what show the refusal.
  it.each([
    ['a missing "data"', { status: 1 }],
    ['a text status', { status: '1', data: payments }],
    ['a payment without a class', { status: 1, data: [paymentJson({ class_name: null })] }],
  ])('logs %s and changes nothing', async (_case, body) => {
    new FakeService().on('GET', kPayments, json(body));
    expect(await new PaymentHistoryApi().getPaymentHistoryData()).toBe(1);
    expect(put(PaymentHistoryController).isDataLoaded).toBe(false);
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
  });

  // A failed status is the case in which the payments call gives -1, and the logged line must
  // carry the status number.
  it('logs the status of a failed call and gives -1', async () => {
    new FakeService().on('GET', kPayments, json({}, 500));
    expect(await new PaymentHistoryApi().getPaymentHistoryData()).toBe(-1);
    expect(logs.find((e) => e.level === 'error')?.line).toContain(
      'Failed to load payment history, Status Code: 500',
    );
  });
});
