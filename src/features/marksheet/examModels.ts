import {
  from,
  int,
  listOf,
  record,
  text,
  textForm,
  textOrNull,
  type RecordOf,
} from '../../core/record';

/** One examination of the list. */
export const ExamModel = record({ id: textForm, name: textOrNull });
export type ExamModel = RecordOf<typeof ExamModel>;

/** Read and checked on the attendance and on each subject's grades, not kept. */
const kStudentId = { checked: { student_id: int } };

/** The attendance of one student in one examination. */
const Attendance = record(
  { presentDays: from('present_days', int), schoolDays: from('school_days', int) },
  kStudentId,
);
type Attendance = RecordOf<typeof Attendance>;

/** The grades of one subject. */
const Marks = record(
  {
    gpaPr: from('gpa_pr', text),
    gpaTh: from('gpa_th', text),
    gpaTotal: from('gpa_total', text),
    /** The subject's grade point, a decimal number written as text. */
    gpa: text,
    name: text,
  },
  kStudentId,
);
type Marks = RecordOf<typeof Marks>;

/** The results of one student in the examination. */
export const ExamDetails = record({
  name: text,
  marks: listOf(Marks.schema),
  attendance: Attendance.schema,
});
export type ExamDetails = RecordOf<typeof ExamDetails>;

/** One row of the school's grading scale. */
const GradingSystem = record({
  minPercentage: from('min_percentage', text),
  maxPercentage: from('max_percentage', text),
  gradePoint: from('grade_point', text),
  grading: text,
  description: text,
});
type GradingSystem = RecordOf<typeof GradingSystem>;

/** The whole answer of the marksheet request. */
export const MarksheetPDFModel = record({
  examinationName: from('examination_name', text),
  /** Kept as its text form: the number 2080 becomes "2080". */
  examinationYear: from('examination_year', textForm),
  examDetails: from('exam_details', listOf(ExamDetails.schema)),
  gradingSystem: from('grading_system', listOf(GradingSystem.schema)),
});
export type MarksheetPDFModel = RecordOf<typeof MarksheetPDFModel>;
