/**
 * The Marksheet tab and the marksheet's page as a parent who chose नेपाली reads them: every
 * text and control name in Nepali; the exams' names as the school wrote them.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { chooseLanguage } from '../../core/language';
import { Routes } from '../../core/screenTable';
import { memoryDocumentBackend, setDocumentBackendForTests } from '../../pdf';
import { kFailedAnswers } from '../../testing/failedAnswers';
import { FakeService, json } from '../../testing/fakeService';
import { serveLogo } from '../../testing/imageStore';
import { marksheetAnswer, signInFamily } from '../../testing/marksheetFixtures';
import { resetApp } from '../../testing/reset';
import { shownOnScreen } from '../../testing/shownOnScreen';
import { Marksheet } from './Marksheet';
import { MarksheetPdfView } from './MarksheetPdfView';

// Bare mock functions stand in for navigation, so the screens render without a navigator.
jest.mock('../../core/navigation', () => ({ push: jest.fn(), goBack: jest.fn() }));
// Only checkPdfExists is replaced; the module's other exports stay real. Exam 12 resolves to true
// and gets the view control, exam 13 to false and gets the download control. The promise for exam
// 14 never settles, which holds its row on the loading text with no control to list.
jest.mock('./marksheetFile', () => ({
  ...jest.requireActual('./marksheetFile'),
  // Exam 12's marksheet is written; the check of exam 14 is still running.
  checkPdfExists: (examId: string) =>
    examId === '14' ? new Promise(() => undefined) : Promise.resolve(examId === '12'),
}));
// The packaged fonts are read through Node here. The module is required inside the function
// because jest lifts these mocks above the imports, where an imported name could not be used.
jest.mock('../../pdf/documentFonts', () => ({
  loadDocumentFonts: () => jest.requireActual('../../pdf/nodeFontBytes').readPackagedFontBytes(),
}));
// The viewer draws nothing, so the written marksheet adds only the share button's text to what is
// compared.
jest.mock('../../pdf/PdfViewer', () => ({
  PdfViewer: () => null,
}));

const kExams = 'api/student/getAllTermsForStudentMarks/9/41';
const kMarks = 'api/marks/individual/';
/**
 * The route is handed to the view as a plain prop. Its student, 41, is the one whose exams kExams
 * asks for.
 */
const examRoute = {
  key: 'exam',
  name: Routes.marksheetPdf,
  params: { studentId: '41', examId: '12' },
};

beforeEach(async () => {
  resetApp();
  signInFamily();
  setDocumentBackendForTests(memoryDocumentBackend());
  serveLogo();
  // Awaiting the choice inside act lets the updates it causes finish before a case renders, so the
  // first render is already in Nepali.
  await act(() => chooseLanguage('ne'));
});

afterAll(() => setDocumentBackendForTests(null));

/** A request the fake service answers: its method, its path and the answer. */
type Answer = Parameters<FakeService['on']>;

describe('the marksheets in Nepali', () => {
  // Each row holds the case's name, the requests to answer, a function that makes the view and
  // what must be shown. The view is a function so that its element is made inside the test, after
  // beforeEach has run. The last two rows differ in where they fail: a 500 gives no data, while an
  // empty grading_system arrives but no document can be made from it.
  it.each<[string, Answer[], () => ReactElement, ReturnType<typeof shownOnScreen>]>([
    [
      'the exams, each with its marksheet control',
      [
        [
          'GET',
          kExams,
          json({
            data: [
              { id: 12, name: 'प्रथम त्रैमासिक परीक्षा' },
              { id: 13, name: null },
              { id: 14, name: 'second terminal' },
            ],
          }),
        ],
      ],
      () => <Marksheet />,
      {
        texts: ['प्रथम त्रैमासिक परीक्षा', 'हेर्नुहोस्', 'नाम नभएको परीक्षा', 'Second Terminal', 'लोड हुँदैछ'],
        controls: [
          'मार्कसिट हेर्नुहोस्, प्रथम त्रैमासिक परीक्षा',
          'मार्कसिट डाउनलोड गर्नुहोस्, नाम नभएको परीक्षा',
        ],
      },
    ],
    [
      'an empty list of exams',
      [['GET', kExams, json({ data: [] })]],
      () => <Marksheet />,
      { texts: ['विवरण भेटिएन'], controls: [] },
    ],
    [
      'an exam list that could not be loaded',
      [['GET', kExams, kFailedAnswers[0][1]]],
      () => <Marksheet />,
      {
        texts: ['अहिले परीक्षाहरू लोड गर्न सकिएन', 'फेरि प्रयास गर्नुहोस्'],
        controls: ['फेरि प्रयास गर्नुहोस्'],
      },
    ],
    [
      'the written marksheet',
      [['POST', kMarks, json(marksheetAnswer())]],
      () => <MarksheetPdfView route={examRoute} />,
      { texts: ['पीडीएफ सेयर गर्नुहोस्'], controls: ['पछाडि', 'पीडीएफ सेयर गर्नुहोस्'] },
    ],
    [
      'a marksheet whose data could not be fetched',
      [['POST', kMarks, json({}, 500)]],
      () => <MarksheetPdfView route={examRoute} />,
      { texts: ['अहिले डाउनलोड गर्न सकिएन'], controls: ['पछाडि'] },
    ],
    [
      'a marksheet that could not be made',
      [['POST', kMarks, json(marksheetAnswer({ grading_system: [] }))]],
      () => <MarksheetPdfView route={examRoute} />,
      { texts: ['अहिले कागजात बनाउन सकिएन'], controls: ['पछाडि'] },
    ],
  ])('shows %s', async (_what, answers, view, expected) => {
    // The answers are registered before the render, since a screen may send its request as soon as
    // it mounts.
    const service = new FakeService();
    for (const answer of answers) service.on(...answer);
    render(view());
    // The wait is for the last text listed, so each row must end with one that appears once the
    // answer has been handled and occurs only once on the screen.
    await screen.findByText(expected.texts[expected.texts.length - 1]);
    // The whole lists are compared, so a leftover English text, an extra control or another order
    // fails the case.
    expect(shownOnScreen()).toEqual(expected);
  });
});
