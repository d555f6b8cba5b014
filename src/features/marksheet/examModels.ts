import {
  asObject,
  optionalString,
  requireInt,
  requireList,
  requireObject,
  requireString,
  textOf,
  type JsonObject,
} from '../../core/json';

/** One examination of the list. */
export class ExamModel {
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {}

  static fromJson(value: unknown): ExamModel {
    const json = asObject(value, 'exam');
    return new ExamModel(textOf(json.id), optionalString(json, 'name'));
  }
}

/** The attendance of one student in one examination. */
export class Attendance {
  constructor(
    readonly presentDays: number,
    readonly schoolDays: number,
  ) {}

  static fromJson(json: JsonObject): Attendance {
    // Read and checked, not kept.
    requireInt(json, 'student_id');
    return new Attendance(requireInt(json, 'present_days'), requireInt(json, 'school_days'));
  }
}

/** The grades of one subject. */
export class Marks {
  constructor(
    readonly gpaPr: string,
    readonly gpaTh: string,
    readonly gpaTotal: string,
    /** The subject's grade point, a decimal number written as text. */
    readonly gpa: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): Marks {
    const json = asObject(value, 'marks');
    requireInt(json, 'student_id');
    return new Marks(
      requireString(json, 'gpa_pr'),
      requireString(json, 'gpa_th'),
      requireString(json, 'gpa_total'),
      requireString(json, 'gpa'),
      requireString(json, 'name'),
    );
  }
}

/** The results of one student in the examination. */
export class ExamDetails {
  constructor(
    readonly name: string,
    readonly marks: Marks[],
    readonly attendance: Attendance,
  ) {}

  static fromJson(value: unknown): ExamDetails {
    const json = asObject(value, 'exam_details');
    return new ExamDetails(
      requireString(json, 'name'),
      requireList(json, 'marks').map((element) => Marks.fromJson(element)),
      Attendance.fromJson(requireObject(json, 'attendance')),
    );
  }
}

/** One row of the school's grading scale. */
export class GradingSystem {
  constructor(
    readonly minPercentage: string,
    readonly maxPercentage: string,
    readonly gradePoint: string,
    readonly grading: string,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): GradingSystem {
    const json = asObject(value, 'grading_system');
    return new GradingSystem(
      requireString(json, 'min_percentage'),
      requireString(json, 'max_percentage'),
      requireString(json, 'grade_point'),
      requireString(json, 'grading'),
      requireString(json, 'description'),
    );
  }
}

/** The whole answer of the marksheet request. */
export class MarksheetPDFModel {
  constructor(
    readonly examinationName: string,
    readonly examinationYear: string,
    readonly examDetails: ExamDetails[],
    readonly gradingSystem: GradingSystem[],
  ) {}

  static fromJson(value: unknown): MarksheetPDFModel {
    const json = asObject(value);
    return new MarksheetPDFModel(
      requireString(json, 'examination_name'),
      // Kept as its text form: the number 2080 becomes "2080".
      textOf(json.examination_year),
      requireList(json, 'exam_details').map((element) => ExamDetails.fromJson(element)),
      requireList(json, 'grading_system').map((element) => GradingSystem.fromJson(element)),
    );
  }
}
