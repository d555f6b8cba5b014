/*
 * Follows one bill from its detail request to a PDF on the screen. BillHistoryPdfApi fills the
 * controller, PdfDownloadManager writes the document from what the controller and the school
 * record hold, and BillHistoryPdfView shows the written file or one of two failure messages. The
 * last group starts a step earlier, at the tap in the bill history. Tests share a signed-in
 * family, an in-memory document store and a served logo, which are set up afresh before each one,
 * and a test that needs a bad answer or a missing logo arranges it before the request is made.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import * as navigation from '../../core/navigation';
import { find, put } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { memoryDocumentBackend, setDocumentBackendForTests } from '../../pdf';
import { json, FakeService } from '../../testing/fakeService';
import {
  billDetailJson,
  billJson,
  kFinanceToken,
  signInFinanceFamily,
} from '../../testing/financeFixtures';
import { serveLogo } from '../../testing/imageStore';
import { pageText, parsePdf } from '../../testing/pdfParse';
import { resetApp, type LogEntry } from '../../testing/reset';
import { SchoolController } from '../family/familyControllers';
import { BillHistory } from './BillHistory';
import { BillHistoryPdfApi } from './billHistoryPdfApi';
import { BillHistoryPdfController } from './billHistoryPdfController';
import {
  BillHistoryPdfView,
  kUnableToConnect,
  kUnableToCreate,
  loadDataFromApi,
} from './BillHistoryPdfView';
import { billDocumentFileName, PdfDownloadManager } from './PdfDownloadManager';

// The packaged fonts are read through the Node reader, so the tests produce a real PDF that can be
// parsed back into text. Jest lifts this call above the imports, which is why the factory loads
// its module itself.
jest.mock('../../pdf/fontBytes', () => ({
  readFontBytes: () => jest.requireActual('../../pdf/nodeFontBytes').readPackagedFontBytes(),
}));
// A plain view takes the place of the native PDF component and carries the source uri in its
// testID, so a test can tell which file the page shows.
jest.mock('react-native-pdf', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { source: { uri: string } }) =>
      createElement(View, { testID: `pdf:${props.source.uri}` }),
  };
});
// Sharing reports itself as available, so a press on the share control goes on to shareAsync,
// where the path can be checked.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
/**
 * The route's student id differs from the active student's 231 on purpose of contrast: the request
 * path and file name expected below still hold 231, since the API takes the student from
 * StudentController.
 */
const billRoute = {
  key: 'bill',
  name: Routes.billHistoryPdf,
  params: { studentId: '41', feeBillId: '11' },
};

/**
 * The segments after the endpoint are school id 5, student id 231 and bill id 11, in the order the
 * API passes them.
 */
const kDetail = 'api/getBillDetailByBillIdForIndividualStudent/5/231/11';
/**
 * The slashes inside the stored logo path are escaped as %2F, so the whole path stays one segment
 * after "school/".
 */
const kLogo = 'https://school.test/storage/school/sunrise%20school%2Forganization_logo%2Flogo.png';

let logs: LogEntry[];
let documents: ReturnType<typeof memoryDocumentBackend>;
let fetched: string[];

// A new document store for each test lets a size of 0 prove that this test wrote nothing.
// serveLogo returns the list that collects the addresses fetched.
beforeEach(() => {
  logs = resetApp();
  signInFinanceFamily();
  documents = memoryDocumentBackend();
  setDocumentBackendForTests(documents);
  fetched = serveLogo();
});

afterAll(() => setDocumentBackendForTests(null));

describe('BillHistoryPdfApi', () => {
  it('fetches the bill for the school and the active student and stores it, giving 0', async () => {
    const service = new FakeService().on('GET', kDetail, json(billDetailJson()));
    expect(await new BillHistoryPdfApi().getBillHistoryPdfData('11')).toBe(0);
    expect(service.requests[0].headers).toEqual({ Authorization: `Bearer ${kFinanceToken}` });
    const controller = find(BillHistoryPdfController);
    expect(controller.student?.id).toBe('231');
    // The amounts are held as text whatever form they were sent in. The due amount is negative
    // here, an advance: 2000 - 300 = 1700.
    expect(controller.pdfData).toMatchObject({
      totalAmount: '2000',
      dueAmount: '-300',
      grandTotal: '1700',
      month: '5',
    });
    // The model keeps the fee lines in the order received. Lines with a zero amount are dropped
    // later, when billDocumentContent builds the rows.
    expect(controller.pdfData?.feeResult.map((f) => f.categoryName)).toEqual([
      'tuition fee',
      'bus fee',
      'exam fee',
    ]);
  });

  // The first case stops at the status check and the others throw while the body is read; guarded
  // turns both into -1. A fee amount must already be text, so the number 5 is refused although the
  // bill's totals may be numbers.
  it.each([
    ['another status', json(billDetailJson(), 404)],
    ['an answer that is not an object', json([billDetailJson()])],
    [
      'a fee line without a text amount',
      json(billDetailJson({ feeResult: [{ amount: 5, category_name: 'x' }] })),
    ],
    ['a fee line without a category', json(billDetailJson({ feeResult: [{ amount: '5' }] }))],
  ])('gives -1 for %s', async (_case, answer) => {
    new FakeService().on('GET', kDetail, answer);
    expect(await new BillHistoryPdfApi().getBillHistoryPdfData('11')).toBe(-1);
  });

  // Each slash of the id becomes %2F, so "../../api/user" cannot climb out to another endpoint. No
  // answer is arranged, because only the requested path matters.
  it('keeps the bill id inside its own path segment', async () => {
    const service = new FakeService();
    await new BillHistoryPdfApi().getBillHistoryPdfData('../../api/user');
    expect(service.paths()).toEqual([
      'api/getBillDetailByBillIdForIndividualStudent/5/231/..%2F..%2Fapi%2Fuser',
    ]);
  });
});

describe('PdfDownloadManager', () => {
  // The request has to finish before the manager is used, because the manager takes the bill from
  // the controller that the API registered and filled.
  async function fetchBill(detail: Record<string, unknown>) {
    new FakeService().on('GET', kDetail, json(detail));
    await new BillHistoryPdfApi().getBillHistoryPdfData('11');
    return new PdfDownloadManager(find(BillHistoryPdfController), find(SchoolController));
  }

  it('writes the document under the month and student id, with the logo from the image store', async () => {
    const manager = await fetchBill(billDetailJson());
    const path = await manager.savePdfPage();
    expect(path).toBe('/documents/5_231_billhistory.pdf');
    expect(fetched).toEqual([kLogo]);
    const parsed = await parsePdf(documents.files.get('5_231_billhistory.pdf')!);
    expect(parsed.numPages).toBe(1);
    expect(pageText(parsed.pages[0])).toContain('Grand Total');
    expect(pageText(parsed.pages[0])).toContain('One Thousand Seven Hundred Only');
  });

  // The name is built from month and student id without the year, so month 5 of 2081 overwrites
  // month 5 of 2080.
  it('replaces the document of the same month written for another year', async () => {
    await (await fetchBill(billDetailJson({ year: '2080', grandTotal: 900 }))).savePdfPage();
    await (await fetchBill(billDetailJson({ year: '2081', grandTotal: 1700 }))).savePdfPage();
    expect([...documents.files.keys()]).toEqual(['5_231_billhistory.pdf']);
    const text = pageText((await parsePdf(documents.files.get('5_231_billhistory.pdf')!)).pages[0]);
    expect(text).toContain('Year: 2081');
    expect(text).not.toContain('Year: 2080');
  });

  // Only the slashes are dropped and the dots stay: "../../etc/passwd" becomes "....etcpasswd", a
  // plain file name with no folder in it.
  it.each([
    ['5', '231', '5_231_billhistory.pdf'],
    ['../x', '231', '..x_231_billhistory.pdf'],
    ['5', '../../etc/passwd', '5_....etcpasswd_billhistory.pdf'],
  ])('names the file of month %s and student %s "%s"', (month, student, name) => {
    expect(billDocumentFileName(month, student)).toBe(name);
  });

  // The arrangements are functions because this table is built before beforeEach has run, when
  // `documents` has no value yet. The long total, 12345678901, has eleven digits.
  it.each([
    ['the logo cannot be fetched', () => serveLogo(404), billDetailJson()],
    ['the month is outside 1 to 12', () => undefined, billDetailJson({ month: '13' })],
    [
      'the grand total has more than ten digits',
      () => undefined,
      billDetailJson({ grandTotal: 12345678901 }),
    ],
    [
      'there is no storage',
      () =>
        setDocumentBackendForTests({
          ...documents,
          // Only the write is replaced. The spread keeps the same `files` map, so the size check
          // below still looks at the right store.
          write: () => Promise.reject(new Error('no storage')),
        }),
      billDetailJson(),
    ],
  ])('fails and writes nothing when %s', async (_case, arrange, detail) => {
    // Runs after beforeEach, so it overrides the logo or the store that was set up there.
    arrange();
    const manager = await fetchBill(detail);
    await expect(manager.savePdfPage()).rejects.toThrow();
    // A failure must come before anything is stored, so that no partial document is left behind.
    expect(documents.files.size).toBe(0);
  });
});

describe('BillHistoryPdfView', () => {
  it('shows the written document with the share control', async () => {
    new FakeService().on('GET', kDetail, json(billDetailJson()));
    render(<BillHistoryPdfView route={billRoute} />);
    // Checked straight after rendering, before the faked answer has had a chance to arrive.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByTestId('pdf:/documents/5_231_billhistory.pdf')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    // The press returns before sharing has been called, so the expectation is repeated until it
    // holds.
    await waitFor(() =>
      expect(Sharing.shareAsync).toHaveBeenCalledWith(
        '/documents/5_231_billhistory.pdf',
        expect.objectContaining({ mimeType: 'application/pdf' }),
      ),
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // The API's -1 leads to the connection message, and with no document there is nothing to share.
  it('says it cannot connect when the bill cannot be fetched', async () => {
    new FakeService().on('GET', kDetail, json({}, 500));
    render(<BillHistoryPdfView route={billRoute} />);
    expect(await screen.findByText(kUnableToConnect)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share PDF' })).toBeNull();
  });

  // The bill itself arrives here, so the page must report the document and not the connection. The
  // cause, status 503, goes to the log.
  it('says it cannot create the document when the logo is unreachable, instead of waiting for good', async () => {
    serveLogo(503);
    new FakeService().on('GET', kDetail, json(billDetailJson()));
    render(<BillHistoryPdfView route={billRoute} />);
    expect(await screen.findByText(kUnableToCreate)).toBeTruthy();
    expect(logs.some((e) => e.level === 'error' && e.line.includes('503'))).toBe(true);
  });

  // 10000000000 is the smallest amount with eleven digits, one more than can be read in words.
  it('says it cannot create the document for a grand total too long to read in words', async () => {
    new FakeService().on('GET', kDetail, json(billDetailJson({ grandTotal: 10000000000 })));
    render(<BillHistoryPdfView route={billRoute} />);
    expect(await screen.findByText(kUnableToCreate)).toBeTruthy();
    expect(documents.files.size).toBe(0);
  });

  // The request still succeeds, as it needs only the school's id; the missing name makes
  // billDocumentContent throw. The loader is called directly, so its own error can be checked.
  it('treats a school record without a name as a document failure', async () => {
    put(SchoolController).setSchool({
      id: '5',
      instituteName: null,
      address: 'x',
      schoolLogo: 'logo.png',
      contact: null,
    });
    new FakeService().on('GET', kDetail, json(billDetailJson()));
    await expect(loadDataFromApi('11')).rejects.toThrow('could not be made or written');
  });
});

describe('opening a bill from the bill history', () => {
  it('sends one bill-detail request for a double tap on the eye, shown by the page it opened', async () => {
    // The stubbed push opens nothing, so the test renders the opened page itself further down.
    const pushed = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    try {
      const service = new FakeService()
        .on(
          'GET',
          'api/getFeeForIndividualStudent/231',
          json({ data: [billJson({ fee_bill_id: 11 })] }),
        )
        .on('GET', kDetail, json(billDetailJson()));
      render(<BillHistory />);
      const eye = await screen.findByRole('button', { name: /^View bill/ });
      // Both presses happen without waiting in between, so the second one comes before the detail
      // has been answered.
      fireEvent.press(eye);
      fireEvent.press(eye);
      // The route gets the bill id as text, '11', although the bill list sent the number 11.
      expect(pushed.mock.calls).toEqual([
        [Routes.billHistoryPdf, { studentId: '231', feeBillId: '11' }],
      ]);
      // The page the tap opened shows the document the tap asked for, without asking again.
      render(<BillHistoryPdfView route={billRoute} />);
      expect(await screen.findByTestId('pdf:/documents/5_231_billhistory.pdf')).toBeTruthy();
      // The bill list request goes through the same service, so only the detail requests are
      // counted.
      expect(service.requests.filter((request) => request.url.endsWith(kDetail))).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so that the stub does not reach other tests.
      pushed.mockRestore();
    }
  });
});
