/*
 * Covers the exam list tab: loading, empty, filled, failed and retried lists, and the control at
 * the end of each row. The file check is replaced by a lookup in a set that each test fills, and
 * `push` is spied on, so no navigator or stored document is needed. Tests that need an earlier
 * list put it into the registry's controller before rendering the tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as navigation from '../../core/navigation';
import { put } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { kFailedAnswers } from '../../testing/failedAnswers';
import { FakeService, json } from '../../testing/fakeService';
import { resetApp } from '../../testing/reset';
import { ExamListController, MarksheetFilesController } from './examControllers';
import { kExamsUnavailable, Marksheet } from './Marksheet';
import { signInFamily } from '../../testing/marksheetFixtures';

/**
 * Holds "examId_studentId" keys, such as "12_41". The `mock` prefix is required: Jest hoists the
 * factory below and rejects outside variables named otherwise. The set is read when a check runs,
 * not when the factory does.
 */
const mockWritten = new Set<string>();
jest.mock('./marksheetFile', () => ({
  checkPdfExists: async (examId: string, studentId: string) => {
    // Stands for a storage failure, which the row's control catches and treats as an absent file.
    if (examId === 'broken') throw new Error('no storage');
    return mockWritten.has(`${examId}_${studentId}`);
  },
}));

const PATH = 'api/student/getAllTermsForStudentMarks/9/41';

describe('Marksheet tab', () => {
  let pushed: jest.SpyInstance;
  // The set outlives a single test, so it is emptied here; a key left behind would turn a later
  // "Download" into "View".
  beforeEach(() => {
    resetApp();
    signInFamily();
    mockWritten.clear();
    pushed = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => pushed.mockRestore());

  it('shows a progress indicator until the list arrives, then "No data found" for an empty list', async () => {
    // The handler stores the promise's `resolve` here once the request is made, which keeps the
    // answer pending until the test has seen the spinner. The empty function is just a starting
    // value.
    let answer: (value: ReturnType<typeof json>) => void = () => undefined;
    new FakeService().on('GET', PATH, () => new Promise((resolve) => (answer = resolve)));
    render(<Marksheet />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer(json({ data: [] })));
    expect(await screen.findByText('No data found')).toBeTruthy();
  });

  it('lists the exams with a control that follows the mockWritten file', async () => {
    mockWritten.add('12_41');
    // The ids mix numbers and a string, and one name is null: the rows must still get a title, and
    // the pushed params below carry the ids as strings.
    new FakeService().on(
      'GET',
      PATH,
      json({
        data: [
          { id: 12, name: 'first terminal examination' },
          { id: 13, name: null },
          { id: 'broken', name: 'unit test' },
        ],
      }),
    );
    render(<Marksheet />);
    expect(await screen.findByText('First Terminal Examination')).toBeTruthy();
    expect(screen.getByText('Untitled exam')).toBeTruthy();
    expect(screen.getByText('Unit Test')).toBeTruthy();
    // 12 has its file; 13 has none; a failed check still offers the download. Each control is
    // named by its row's exam.
    expect(await screen.findByText('View')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'View marksheet, First Terminal Examination' }),
    ).toBeTruthy();
    // Checks names and order together: exam 13 comes before "broken", as in the answer, and exam
    // 12 is missing because it offers "View".
    expect(
      screen
        .getAllByRole('button', { name: /^Download marksheet/ })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Download marksheet, Untitled exam', 'Download marksheet, Unit Test']);

    fireEvent.press(screen.getByText('View'));
    fireEvent.press(screen.getByRole('button', { name: 'Download marksheet, Untitled exam' }));
    // Two different exams pressed in a row each open their page, unlike two presses on the same
    // exam.
    expect(pushed.mock.calls).toEqual([
      [Routes.marksheetPdf, { studentId: '41', examId: '12' }],
      [Routes.marksheetPdf, { studentId: '41', examId: '13' }],
    ]);
  });

  it('opens one marksheet page for a double tap on Download', async () => {
    new FakeService().on('GET', PATH, json({ data: [{ id: 13, name: 'final' }] }));
    render(<Marksheet />);
    const download = await screen.findByRole('button', { name: 'Download marksheet, Final' });
    // Both presses come without waiting in between, so the second arrives while the first opening
    // is still under way.
    fireEvent.press(download);
    fireEvent.press(download);
    expect(pushed.mock.calls).toEqual([[Routes.marksheetPdf, { studentId: '41', examId: '13' }]]);
  });

  it('shows "View" once the marksheet has been mockWritten, without being rebuilt', async () => {
    new FakeService().on('GET', PATH, json({ data: [{ id: 13, name: 'final' }] }));
    render(<Marksheet />);
    expect(await screen.findByLabelText('Download marksheet, Final')).toBeTruthy();
    // Adding the key alone redraws nothing. `setWritten` raises `writes`, which is part of the
    // file check's query key, so the mounted row runs its check again and finds "13_41".
    mockWritten.add('13_41');
    await act(async () => put(MarksheetFilesController).setWritten());
    expect(await screen.findByText('View')).toBeTruthy();
    expect(screen.queryByLabelText('Download marksheet, Final')).toBeNull();
  });

  // The added row is an answer that arrives but carries no list; it has to end in the failure
  // text, not in "No data found".
  it.each([...kFailedAnswers, ['an answer without "data"', () => json({ status: 1 })]])(
    'after %s says the exams could not be loaded, neither a turning spinner nor an earlier list',
    async (_, failing) => {
      // Seeds a loaded list first, so the failure has something to displace: the tab tests
      // `failed` before it looks at the controller's list.
      const controller = put(ExamListController);
      act(() => {
        controller.setExamList([{ id: '12', name: 'first terminal examination' }]);
        controller.setDataLoaded();
      });
      new FakeService().on('GET', PATH, failing);
      render(<Marksheet />);
      expect(await screen.findByText(kExamsUnavailable)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByText('First Terminal Examination')).toBeNull();
    },
  );

  it('tries again on request and then says there are no exams', async () => {
    let calls = 0;
    // The counter is raised before the comparison, so the first request gets the 401 and later
    // ones the empty list.
    const service = new FakeService().on('GET', PATH, () =>
      ++calls === 1 ? json({ message: 'Unauthenticated.' }, 401) : json({ data: [] }),
    );
    render(<Marksheet />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // Checked right after the press, before the second answer: while retrying, the tab shows
    // progress in place of the failure text.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(screen.queryByText(kExamsUnavailable)).toBeNull();
    expect(service.paths()).toEqual([PATH, PATH]);
  });

  it('keeps showing the earlier list while a new answer is on its way', async () => {
    const controller = put(ExamListController);
    // This promise never settles, so whatever the tab shows comes from the controller and not from
    // a new answer.
    new FakeService().on('GET', PATH, () => new Promise(() => undefined));
    await act(async () => {
      controller.setExamList([]);
      controller.setDataLoaded();
    });
    render(<Marksheet />);
    // `getByText` does not wait, so the earlier, empty list must be there on the first drawing.
    expect(screen.getByText('No data found')).toBeTruthy();
  });
});
