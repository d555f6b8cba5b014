/*
 * Exercises the marksheet request end to end against a fake service: the exact body and headers
 * sent, the result code, and the data left in the PDF controller. The controller is fetched with
 * put both here and in the API class, and the tests rely on getting the same instance.
 */
import { put } from '../../core/registry';
import { FakeService, json } from '../../testing/fakeService';
import { resetApp, type LogEntry } from '../../testing/reset';
import { IndividualMarksheetPDFController } from './examControllers';
import { MarksheetDataPdfApi } from './marksheetDataPdfApi';
import { TOKEN, makeStudent, marksheetAnswer, signInFamily } from '../../testing/marksheetFixtures';

const PATH = 'api/marks/individual/';

describe('MarksheetDataPdfApi', () => {
  let logs: LogEntry[];
  beforeEach(() => {
    logs = resetApp();
    // The second argument is the section id, which comes back as section_id in the posted body.
    signInFamily(makeStudent('41', '3'));
  });

  it('posts the exam, section and a one-element student list as JSON', async () => {
    const service = new FakeService().on('POST', PATH, json(marksheetAnswer()));
    expect(await new MarksheetDataPdfApi().getMarksheetData('7')).toBe(0);
    const request = service.requests[0];
    expect(service.paths()).toEqual([PATH]);
    expect(request.headers).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'application/json',
    });
    expect(request.body?.kind).toBe('json');
    // The check on `kind` narrows the type; a body of another kind would give an empty text and
    // fail the comparison below.
    const text = request.body?.kind === 'json' ? request.body.text : '';
    // Comparing the raw text also pins the order of the keys and the ids being sent as strings,
    // not numbers.
    expect(text).toBe('{"exam_id":"7","section_id":"3","student_id":["41"]}');
    expect(put(IndividualMarksheetPDFController).pdfData?.examinationName).toBe(
      'first terminal examination',
    );
  });

  it('notifies the observers when the data arrives', async () => {
    new FakeService().on('POST', PATH, json(marksheetAnswer()));
    const controller = put(IndividualMarksheetPDFController);
    const seen = jest.fn();
    controller.subscribe(seen);
    await new MarksheetDataPdfApi().getMarksheetData('7');
    expect(seen).toHaveBeenCalled();
  });

  it.each([
    ['status 500', json(marksheetAnswer(), 500)],
    ['status 201', json(marksheetAnswer(), 201)],
    ['a numeric examination_name', json(marksheetAnswer({ examination_name: 5 }))],
    ['a body that is not JSON', { status: 200, body: 'nope' }],
  ])('fails with -1 on %s and keeps the earlier marksheet', async (_what, answer) => {
    const service = new FakeService().on('POST', PATH, json(marksheetAnswer()));
    // This first request must succeed, so that there is an earlier marksheet to lose.
    await new MarksheetDataPdfApi().getMarksheetData('7');
    const earlier = put(IndividualMarksheetPDFController).pdfData;
    service.on('POST', PATH, answer);
    expect(await new MarksheetDataPdfApi().getMarksheetData('8')).toBe(-1);
    // toBe compares identity: the very same object must still be held, not an equal copy.
    expect(put(IndividualMarksheetPDFController).pdfData).toBe(earlier);
    expect(logs.some((e) => e.line.includes(TOKEN))).toBe(false);
  });
});
