/*
 * Follows a marksheet from the service's answer through the real document maker to the page that
 * shows it, and to the tab row that reflects it. Documents go to an in-memory backend that is
 * renewed for each test, so a test can check which files were written. Fonts and the native viewer
 * are replaced, while the fetch, the file naming and the choice of failure text run as they do in
 * the app.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Routes } from '../../core/screenTable';
import { memoryDocumentBackend, setDocumentBackendForTests } from '../../pdf';
import { FakeService, json } from '../../testing/fakeService';
import { serveLogo } from '../../testing/imageStore';
import { resetApp, type LogEntry } from '../../testing/reset';
import { Marksheet } from './Marksheet';
import { makeStudent, marksheetAnswer, signInFamily } from '../../testing/marksheetFixtures';
import { MarksheetPdfView, loadMarksheetPdfApi } from './MarksheetPdfView';

const examRoute = {
  key: 'exam',
  name: Routes.marksheetPdf,
  params: { studentId: '41', examId: '12' },
};
// Reads the packaged font bytes through Node, so the document is still made with real fonts.
jest.mock('../../pdf/documentFonts', () => ({
  loadDocumentFonts: () => jest.requireActual('../../pdf/nodeFontBytes').readPackagedFontBytes(),
}));
// The platform viewer is a native view; here it only says what it would show.
jest.mock('../../pdf/PdfViewer', () => ({
  // Renders the path as text, so finding "viewer of …" proves which file the page handed over.
  // `Text` is required inside because a hoisted factory may not use the file's imports, and its
  // local name is capitalised so that JSX treats it as a component.
  PdfViewer: ({ path }: { path: string }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>viewer of {path}</MockText>;
  },
}));

const MARKS = 'api/marks/individual/';
const EXAMS = 'api/student/getAllTermsForStudentMarks/9/41';

let logs: LogEntry[];
let backend: ReturnType<typeof memoryDocumentBackend>;

// `resetApp` runs first and returns the log array the tests read; sign-in, backend and logo are
// then set up on the clean state. The '3' given to the student is the `section_id` expected in the
// request.
beforeEach(() => {
  logs = resetApp();
  signInFamily(makeStudent('41', '3'));
  backend = memoryDocumentBackend();
  setDocumentBackendForTests(backend);
  serveLogo();
});

// The backend is set module-wide, so the test one is taken out at the end.
afterAll(() => setDocumentBackendForTests(null));

describe('marksheet page', () => {
  it('shows a progress indicator, then the written document of the exam', async () => {
    const service = new FakeService().on('POST', MARKS, json(marksheetAnswer()));
    render(<MarksheetPdfView route={examRoute} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The name is built from exam and student, 12 and 41. The backend keys its files by the bare
    // name, without the "/documents/" the path carries.
    expect(await screen.findByText('viewer of /documents/12_41_marksheet.pdf')).toBeTruthy();
    expect(screen.getByRole('button', { name: /PDF$/ })).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(backend.files.has('12_41_marksheet.pdf')).toBe(true);
    const body = service.requests[0].body;
    // A body of another kind makes the left side `false`, which fails the comparison instead of
    // throwing in `JSON.parse`.
    expect(body?.kind === 'json' && JSON.parse(body.text)).toEqual({
      exam_id: '12',
      section_id: '3',
      student_id: ['41'],
    });
    const lines = logs.map((entry) => entry.line);
    // The first line is logged once the file is saved, the second when the page's producer
    // receives the path. The double space comes from the label's own trailing space plus the
    // separator.
    expect(lines).toContain('[INFO] PDF Path:  /documents/12_41_marksheet.pdf');
    expect(lines).toContain('[INFO] PDF Page:  /documents/12_41_marksheet.pdf');
  });

  it('says "Unable to download at the moment" on status 500, also after an earlier success', async () => {
    const service = new FakeService().on('POST', MARKS, json(marksheetAnswer()));
    const first = render(<MarksheetPdfView route={examRoute} />);
    expect(await screen.findByText(/^viewer of/)).toBeTruthy();
    first.unmount();

    // The first run's file is still in the backend, so this shows that a failed fetch is not
    // covered up by an older document of the same exam.
    service.on('POST', MARKS, json(marksheetAnswer(), 500));
    render(<MarksheetPdfView route={examRoute} />);
    expect(await screen.findByText('Unable to download at the moment')).toBeTruthy();
    expect(screen.queryByText(/^viewer of/)).toBeNull();
  });

  // The answer arrives but its name is not text; this counts as a failed fetch (-1), hence the
  // download message and not the creation one.
  it('says "Unable to download at the moment" for a numeric examination_name', async () => {
    new FakeService().on('POST', MARKS, json(marksheetAnswer({ examination_name: 2081 })));
    render(<MarksheetPdfView route={examRoute} />);
    expect(await screen.findByText('Unable to download at the moment')).toBeTruthy();
  });

  // In both cases the data is fetched and making the document throws, so the page falls back to
  // its `failureText`.
  it.each([
    ['the logo is unreachable', () => serveLogo(404), marksheetAnswer()],
    ['exam_details is empty', () => undefined, marksheetAnswer({ exam_details: [] })],
  ])('says "Unable to create the document right now" when %s', async (_what, arrange, answer) => {
    // Runs after `beforeEach`, so the 404 replaces the logo served there.
    arrange();
    new FakeService().on('POST', MARKS, json(answer));
    render(<MarksheetPdfView route={examRoute} />);
    expect(await screen.findByText('Unable to create the document right now')).toBeTruthy();
    // A failed attempt must leave no file behind, or the tab would offer "View" for it.
    expect(backend.files.size).toBe(0);
    expect(logs.filter((entry) => entry.level === 'error')).toHaveLength(1);
  });

  it('turns the exam row of the tab into "View" once the document is written', async () => {
    new FakeService()
      .on('GET', EXAMS, json({ data: [{ id: 12, name: 'first terminal examination' }] }))
      .on('POST', MARKS, json(marksheetAnswer()));
    render(<Marksheet />);
    expect(
      await screen.findByLabelText('Download marksheet, First Terminal Examination'),
    ).toBeTruthy();
    // The page writes the document while the tab stays mounted below it.
    await act(async () => {
      // Called without the page, yet the row must change: writing the file has to notify
      // `MarksheetFilesController` by itself, as the test never calls `setWritten`. The file check
      // is the real one here.
      expect(await loadMarksheetPdfApi('12')).toBe('/documents/12_41_marksheet.pdf');
    });
    expect(await screen.findByText('View')).toBeTruthy();
  });
});
