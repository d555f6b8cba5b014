/*
 * Feeds plain objects to the models' fromJson and checks the fields that come out or the error
 * that is thrown. The accepted cases pin which values are turned into text, which may be null and
 * that rows keep their order. The rejected cases each spoil one part of an answer built by the
 * fixtures, so the throw can be traced to that part.
 */
import { ExamModel, MarksheetPDFModel } from './examModels';
import { examDetails, marksheetAnswer, subject } from '../../testing/marksheetFixtures';

describe('ExamModel', () => {
  // An id may be of any kind here and ends as text: 12 becomes "12" and a missing id becomes the
  // text "null". A missing name and an explicit null both end as null.
  it.each([
    [{ id: 12, name: 'first term' }, '12', 'first term'],
    [{ id: '7', name: null }, '7', null],
    [{ name: 'unit test' }, 'null', 'unit test'],
    [{ id: 3 }, '3', null],
  ])('reads %j', (json, id, name) => {
    const exam = ExamModel.fromJson(json);
    expect(exam.id).toBe(id);
    expect(exam.name).toBe(name);
  });

  it('rejects a name that is neither text nor null', () => {
    expect(() => ExamModel.fromJson({ id: 1, name: 5 })).toThrow('"name"');
  });
});

describe('MarksheetPDFModel', () => {
  it('reads the whole answer, keeping the order of subjects and grading rows', () => {
    const model = MarksheetPDFModel.fromJson(marksheetAnswer({ examination_year: 2080 }));
    expect(model.examinationName).toBe('first terminal examination');
    expect(model.examinationYear).toBe('2080');
    expect(model.examDetails[0].name).toBe('aarav shrestha');
    expect(model.examDetails[0].marks.map((m) => m.name)).toEqual([
      'english',
      'nepali',
      'mathematics',
    ]);
    expect(model.examDetails[0].marks[0]).toMatchObject({
      gpaTh: 'a',
      gpaPr: 'a+',
      gpaTotal: 'a',
      gpa: '3.6',
    });
    // toEqual fails on an extra key, so this also proves that student_id is checked while reading
    // but does not reach the model.
    expect(model.examDetails[0].attendance).toEqual({ presentDays: 68, schoolDays: 72 });
    expect(model.gradingSystem.map((g) => g.gradePoint)).toEqual(['4.0', '3.6']);
  });

  // Without `attendance` the fixture builds the student; with it the student is written out here,
  // so the given block is used exactly as it stands, missing keys included.
  const oneStudent = (marks: Record<string, unknown>[], attendance?: Record<string, unknown>) =>
    marksheetAnswer({
      exam_details: [
        attendance ? { name: 'aarav', marks, attendance } : examDetails('aarav', marks),
      ],
    });

  it.each([
    ['a numeric examination_name', marksheetAnswer({ examination_name: 2081 })],
    ['exam_details that is not a list', marksheetAnswer({ exam_details: {} })],
    [
      'a student name that is null',
      marksheetAnswer({ exam_details: [examDetails(null as unknown as string, [])] }),
    ],
    ['a numeric grade point', oneStudent([subject({ gpa: 3.6 as unknown as string })])],
    ['a null practical grade', oneStudent([subject({ gpa_pr: null as unknown as string })])],
    ['a subject student_id written as text', oneStudent([{ ...subject(), student_id: '41' }])],
    [
      'attendance days written as text',
      oneStudent([], { student_id: 41, present_days: '68', school_days: 72 }),
    ],
    ['attendance without student_id', oneStudent([], { present_days: 68, school_days: 72 })],
    [
      'a grading row with a null description',
      marksheetAnswer({
        grading_system: [
          {
            min_percentage: '0',
            max_percentage: '35',
            grade_point: '0.0',
            grading: 'ng',
            description: null,
          },
        ],
      }),
    ],
  ])('rejects %s', (_what, answer) => {
    expect(() => MarksheetPDFModel.fromJson(answer)).toThrow();
  });
});
