/** Damaged answers to the exam list and marksheet requests. */
import { find, put } from '../../core/registry';
import {
  anything,
  describeServiceFuzz,
  list,
  obj,
  opt,
  req,
  statusIgnored,
} from '../../testing/fuzzAnswers';
import { examListAnswer } from '../../testing/fuzzFixtures';
import { IndividualMarksheetPDFController, ExamListController } from './examControllers';
import { ListOfExamsApi } from './listOfExamsApi';
import { MarksheetDataPdfApi } from './marksheetDataPdfApi';
import { marksheetAnswer, signInFamily } from '../../testing/marksheetFixtures';

// The rule mirrors what the reader accepts: an id of any kind, because it is turned into text, and
// a name that is text, null or absent. It must change together with ExamModel, or answers will be
// sorted into the wrong outcome.
describeServiceFuzz({
  name: 'ListOfExamsApi.getExamListData',
  method: 'GET',
  path: 'api/student/getAllTermsForStudentMarks/9/41',
  answer: examListAnswer(),
  rule: obj({ status: anything, data: list(obj({ id: anything, name: opt('text') })) }),
  // The status is not examined: the body decides.
  statusRule: statusIgnored,
  // The family must be signed in before `call` builds the API object, which looks up its
  // controllers on construction. The old exam makes "unchanged" meaningful: a failed request has
  // to leave it in place.
  arrange: () => {
    signInFamily();
    put(ExamListController).setExamList([{ id: '1', name: 'old exam' }]);
  },
  call: () => new ListOfExamsApi().getExamListData(),
  state: () => ({ exams: find(ExamListController) }),
  outcomes: {
    ok: {
      result: undefined,
      errors: 0,
      state: {
        // Accepted answers differ from case to case, so this checks only what holds for each of
        // them: the list is marked as loaded and the old exam has been replaced.
        check: (after) => {
          const held = after.exams as { isDataLoaded: boolean; examList: { name: unknown }[] };
          expect(held.isDataLoaded).toBe(true);
          expect(held.examList.map((e) => e.name)).not.toContain('old exam');
        },
      },
    },
    fail: { result: undefined, errors: 1, state: 'unchanged' },
    unreadable: { result: undefined, errors: 1, state: 'unchanged' },
  },
});

/**
 * student_id is required as a whole number although the model drops it, since the reader checks it
 * all the same.
 */
const marks = obj({
  student_id: req('int'),
  name: req('text'),
  gpa_th: req('text'),
  gpa_pr: req('text'),
  gpa_total: req('text'),
  gpa: req('text'),
});

// Unlike the exam list, this request does examine the status, so it has no statusRule and lists a
// `status` outcome of its own. A refused status gives -1 without an error in the log, because the
// request returns early instead of throwing.
describeServiceFuzz({
  name: 'MarksheetDataPdfApi.getMarksheetData',
  method: 'POST',
  path: 'api/marks/individual/',
  answer: marksheetAnswer(),
  rule: obj({
    examination_name: req('text'),
    examination_year: anything,
    exam_details: list(
      obj({
        name: req('text'),
        marks: list(marks),
        attendance: obj({
          student_id: req('int'),
          present_days: req('int'),
          school_days: req('int'),
        }),
      }),
    ),
    grading_system: list(
      obj({
        min_percentage: req('text'),
        max_percentage: req('text'),
        grade_point: req('text'),
        grading: req('text'),
        description: req('text'),
      }),
    ),
  }),
  // Puts an earlier marksheet in place, so a failure that cleared or half replaced it would be
  // noticed.
  arrange: () => {
    signInFamily();
    put(IndividualMarksheetPDFController).pdfData = {
      examinationName: 'old exam',
      examinationYear: '2079',
      examDetails: [],
      gradingSystem: [],
    };
  },
  call: () => new MarksheetDataPdfApi().getMarksheetData('7'),
  state: () => ({ marksheet: find(IndividualMarksheetPDFController) }),
  outcomes: {
    // The document-data request reports its success as 0.
    ok: {
      result: 0,
      errors: 0,
      state: {
        check: (after) => {
          const held = after.marksheet as { pdfData: { examinationName: string } };
          expect(held.pdfData.examinationName).not.toBe('old exam');
        },
      },
    },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});
