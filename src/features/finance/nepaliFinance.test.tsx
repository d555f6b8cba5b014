/**
 * The Finance tab as a parent who chose नेपाली reads it: every text and control name in Nepali,
 * amounts with "रु." and the lakh grouping in Devanagari digits, BS months by their Nepali names
 * and BS dates in Devanagari digits; the school's own data (fee names, bill and receipt numbers,
 * class names) as it came.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { chooseLanguage } from '../../core/language';
import { Routes } from '../../core/screenTable';
import { memoryDocumentBackend, setDocumentBackendForTests } from '../../pdf';
import { kFailedAnswers } from '../../testing/failedAnswers';
import { FakeService, json } from '../../testing/fakeService';
import {
  billDetailJson,
  billJson,
  paymentJson,
  signInFinanceFamily,
} from '../../testing/financeFixtures';
import { serveLogo } from '../../testing/imageStore';
import { resetApp } from '../../testing/reset';
import { shownOnScreen } from '../../testing/shownOnScreen';
import { BillHistory } from './BillHistory';
import { BillHistoryPdfView } from './BillHistoryPdfView';
import { Chart } from './Chart';
import { Finance } from './Finance';
import { LatestBill } from './LatestBill';
import { PaymentHistory } from './PaymentHistory';

// Jest lifts these mocks above the imports, so the screens load the replacements. For the same
// reason a factory must not use the file's imports, and the font loader below calls requireActual
// inside itself.
jest.mock('../../core/navigation', () => ({ push: jest.fn(), goBack: jest.fn() }));
// The bill's page still builds a real document here, with font bytes read through the Node loader
// in place of the app's own.
jest.mock('../../pdf/documentFonts', () => ({
  loadDocumentFonts: () => jest.requireActual('../../pdf/nodeFontBytes').readPackagedFontBytes(),
}));
// The viewer draws nothing, so the expected texts of a bill's page are just those around the
// document.
jest.mock('../../pdf/PdfViewer', () => ({ PdfViewer: () => null }));

/**
 * The ids in these paths have to agree with the signed-in family: student 231 of school 5. Where
 * both appear the school comes first, the order in which LatestBillApi passes them.
 */
const kChart = 'api/fee/getTotalBilledAndPaidAmount/231';
const kLatestBill = 'api/getLatestAndTotalFeeForIndividualStudent/5/231';
const kBills = 'api/getFeeForIndividualStudent/231';
const kPayments = 'api/fee-void/payment-history/231';
const kBillDetail = 'api/getBillDetailByBillIdForIndividualStudent/5/231/11';
/**
 * feeBillId 11 is the last part of kBillDetail; if one changes without the other, the page asks
 * for a path that has no answer.
 */
const billRoute = {
  key: 'bill',
  name: Routes.billHistoryPdf,
  params: { studentId: '231', feeBillId: '11' },
};

// The reset goes first, so that the family, document backend, logo and language set after it are
// the ones each test starts with. The language change is awaited inside act, so any React updates
// it causes are done before a view is rendered.
beforeEach(async () => {
  resetApp();
  signInFinanceFamily();
  setDocumentBackendForTests(memoryDocumentBackend());
  serveLogo();
  await act(() => chooseLanguage('ne'));
});

// Once at the end is enough, as beforeEach installs a fresh memory backend for every test.
afterAll(() => setDocumentBackendForTests(null));

/**
 * The sums agree: 125000 + 0 + 2500.50 = 127500.50, and less the advance of 1500 the grand total
 * is 126000.50. The negative due amount is expected as an advance without its sign. The controller
 * keeps the "0.00" line, since it drops only a null or missing amount, yet the screen is expected
 * to leave it out.
 */
const kLatestBillAnswer = {
  data: [
    { name: 'tuition fee', amount: '125000' },
    { name: 'bus fee', amount: '0.00' },
    { name: 'शिक्षण शुल्क', amount: '2500.50' },
  ],
  totalAmount: '127500.50',
  dueAmount: '-1500',
  grandTotal: '126000.50',
  month: '12',
  year: '2081',
};

describe('the Finance tab in Nepali', () => {
  // Each row holds a title, the answers by path, a function that makes the view, and all that the
  // screen should show. The chart's percentage is paid over billed: 250000 of 400000 is 62.5%,
  // 5500 of 4000 stops at 100%, and 0 of 0 reads as zero. An empty answer map leaves the bill's
  // path unanswered, which gives the connection message. A grand total of 10000000000 has eleven
  // digits, one more than can be read in words, so that bill is fetched but its document fails.
  it.each<[string, Record<string, unknown>, () => ReactElement, ReturnType<typeof shownOnScreen>]>([
    [
      'the paid/due chart',
      { [kChart]: { totalBilled: 400000, totalPaidAmount: 250000, dueAmount: '150000' } },
      () => <Chart />,
      {
        texts: ['६२.५%', 'तिरेको रकम: रु. २,५०,०००', 'बाँकी रकम: रु. १,५०,०००'],
        controls: [],
      },
    ],
    [
      'the chart of an advance',
      { [kChart]: { totalBilled: 4000, totalPaidAmount: 5500, dueAmount: '-1500' } },
      () => <Chart />,
      { texts: ['१००%', 'तिरेको रकम: रु. ५,५००', 'अग्रिम रकम: रु. १,५००'], controls: [] },
    ],
    [
      'the latest bill',
      { [kLatestBill]: kLatestBillAnswer },
      () => <LatestBill />,
      {
        texts: [
          'चैत्र',
          'Tuition Fee',
          'रु. १,२५,०००',
          'शिक्षण शुल्क',
          'रु. २,५००.५०',
          'जम्मा',
          'रु. १,२७,५००.५०',
          'अग्रिम रकम',
          'रु. १,५००',
          'कुल जम्मा',
          'रु. १,२६,०००.५०',
        ],
        controls: [],
      },
    ],
    [
      'the bill history',
      { [kBills]: { data: [billJson({ month: '1', total: 125000, bill_no: 'B-101' })] } },
      () => <BillHistory />,
      {
        texts: [
          'One',
          'बैशाख',
          'बिल नम्बर: B-101',
          'जारी मिति: २०८१-०५-०१',
          'बिलको रकम: रु. १,२५,०००',
        ],
        controls: ['कक्षा: One', 'बिल हेर्नुहोस्, बैशाख २०८१'],
      },
    ],
    [
      'the payment history',
      {
        [kPayments]: {
          status: 1,
          data: [
            paymentJson({ totalpaidAmount: '125000' }),
            paymentJson({
              receipt_no: undefined,
              bill_no: undefined,
              payment_date_BS: '2081-12-30',
            }),
          ],
        },
      },
      () => <PaymentHistory />,
      {
        texts: [
          'One',
          'रसिद नं. R-1',
          'बिल नं. 12, 15',
          'भुक्तानी मिति: २०८१-०५-०२',
          'तिरेको रकम: रु. १,२५,०००.०',
          'रसिद नं. उपलब्ध छैन',
          'बिल नं. उपलब्ध छैन',
          'भुक्तानी मिति: २०८१-१२-३०',
          'तिरेको रकम: रु. २,५००.०',
        ],
        controls: ['कक्षा: One'],
      },
    ],
    [
      'the tab row, over the latest bill',
      {
        [kChart]: { totalBilled: 0, totalPaidAmount: 0, dueAmount: '0' },
        [kLatestBill]: { ...kLatestBillAnswer, data: [] },
      },
      () => <Finance />,
      {
        texts: [
          '०.०%',
          'तिरेको रकम: रु. ०',
          'बाँकी रकम: रु. ०',
          'पछिल्लो बिल',
          'बिल इतिहास',
          'भुक्तानी इतिहास',
          'अहिले कुनै विवरण उपलब्ध छैन',
        ],
        controls: [],
      },
    ],
    [
      'the page of a written bill',
      { [kBillDetail]: billDetailJson() },
      () => <BillHistoryPdfView route={billRoute} />,
      { texts: ['पीडीएफ सेयर गर्नुहोस्'], controls: ['पछाडि', 'पीडीएफ सेयर गर्नुहोस्'] },
    ],
    [
      'the page of a bill that could not be fetched',
      {},
      () => <BillHistoryPdfView route={billRoute} />,
      { texts: ['अहिले सम्पर्क हुन सकेन'], controls: ['पछाडि'] },
    ],
    [
      'the page of a bill whose document could not be made',
      { [kBillDetail]: billDetailJson({ grandTotal: 10000000000 }) },
      () => <BillHistoryPdfView route={billRoute} />,
      { texts: ['अहिले कागजात बनाउन सकिएन'], controls: ['पछाडि'] },
    ],
  ])('shows %s', async (_what, answers, view, expected) => {
    // The service and its answers are set up before the view is rendered, so they are in place for
    // the first request.
    const service = new FakeService();
    for (const [path, body] of Object.entries(answers)) service.on('GET', path, json(body));
    render(view());
    // The last expected text serves as the sign that loading is over, so a new row should end with
    // a text that appears only then, and only once, because findByText fails on several matches.
    await screen.findByText(expected.texts[expected.texts.length - 1]);
    // The whole screen is compared, in order, so a label left in English or an extra control fails
    // the test as surely as a missing one.
    expect(shownOnScreen()).toEqual(expected);
  });

  // The message and the retry control both name what failed to load, so each view needs its own
  // pair.
  it.each<[string, string, () => ReactElement, string, string]>([
    [
      'chart',
      kChart,
      () => <Chart />,
      'अहिले तिरेको र बाँकी रकम लोड गर्न सकिएन',
      'फेरि प्रयास गर्नुहोस्, तिरेको र बाँकी रकम',
    ],
    [
      'latest bill',
      kLatestBill,
      () => <LatestBill />,
      'अहिले पछिल्लो बिल लोड गर्न सकिएन',
      'फेरि प्रयास गर्नुहोस्, पछिल्लो बिल',
    ],
    [
      'bill history',
      kBills,
      () => <BillHistory />,
      'अहिले बिलहरू लोड गर्न सकिएन',
      'फेरि प्रयास गर्नुहोस्, बिलहरू',
    ],
    [
      'payment history',
      kPayments,
      () => <PaymentHistory />,
      'अहिले भुक्तानीहरू लोड गर्न सकिएन',
      'फेरि प्रयास गर्नुहोस्, भुक्तानीहरू',
    ],
  ])('says in Nepali when the %s cannot be loaded', async (_what, path, view, message, retry) => {
    // Only the answer of the first entry is used: this test is about the wording, with one kind of
    // failure for every view.
    const [, failed] = kFailedAnswers[0];
    new FakeService().on('GET', path, failed);
    render(view());
    expect(await screen.findByText(message)).toBeTruthy();
    // The visible button text is the same in each view, while its accessible name adds what will
    // be loaded again, after a comma.
    expect(shownOnScreen()).toEqual({ texts: [message, 'फेरि प्रयास गर्नुहोस्'], controls: [retry] });
  });
});
