/** Family and marksheet fixtures for the marksheet tests. */
import { put } from '../core/registry';
import {
  ParentController,
  SchoolController,
  StudentController,
} from '../features/family/familyControllers';
import { type SchoolModel, type Student } from '../features/family/familyModels';
import { studentRecord } from './studentRecord';

/**
 * Exported so that a test can compare with the very value signInFamily gives the parent.
 */
export const TOKEN = 'tok-marks-777';

/**
 * The school id matches kSchool.id, and the default id '41' is the text form of the numeric
 * student_id 41 in subject and examDetails. Passing another id changes the student alone; the
 * marks and attendance keep 41 unless they are overridden too.
 */
export function makeStudent(id = '41', sectionId = '3'): Student {
  return studentRecord({
    id,
    schoolId: '9',
    fname: 'aarav',
    lname: 'shrestha',
    rollNo: '12',
    permanentAddress: 'lalitpur',
    className: 'five',
    sectionName: 'five-a',
    sectionId,
  });
}

export const kSchool: SchoolModel = {
  id: '9',
  instituteName: 'sunrise school',
  address: 'lalitpur-3, nepal',
  schoolLogo: 'logo.png',
  contact: '01-5550123',
};

/** Registers a signed-in parent, the school and one active student. */
export function signInFamily(
  student: Student = makeStudent(),
  school: SchoolModel = kSchool,
): void {
  // The controllers are put into the shared registry, which resetApp empties, so a reset has to
  // come before this call and not after it. The same student object is both listed and made
  // active.
  put(ParentController).setParent({ name: 'gita', email: 'gita@example.com', token: TOKEN });
  put(SchoolController).setSchool(school);
  const students = put(StudentController);
  students.addStudents([student]);
  students.setActiveStudent(student);
}

export type SubjectFixture = Partial<{
  name: string;
  gpa: string;
  gpa_th: string;
  gpa_pr: string;
  gpa_total: string;
}>;

/**
 * The given fields are spread last, so they win over the defaults. A key passed as undefined also
 * wins: the gpa is then undefined, not '3.6'.
 */
export function subject(fields: SubjectFixture = {}): Record<string, unknown> {
  return {
    student_id: 41,
    name: 'english',
    gpa_th: 'a',
    gpa_pr: 'a+',
    gpa_total: 'a',
    gpa: '3.6',
    ...fields,
  };
}

/**
 * A given attendance replaces the default whole, so it needs all three of its members.
 */
export function examDetails(
  name: string,
  marks: Record<string, unknown>[],
  attendance = { student_id: 41, present_days: 68, school_days: 72 },
): Record<string, unknown> {
  return { name, marks, attendance };
}

/**
 * Limits and points are strings, highest band first. The bands share the limit '90': it ends the
 * first and starts the second. Each answer built with the default holds this same array, so a test
 * that changes it in place changes it for later answers.
 */
export const kGrading = [
  {
    min_percentage: '90',
    max_percentage: '100',
    grade_point: '4.0',
    grading: 'a+',
    description: 'outstanding',
  },
  {
    min_percentage: '80',
    max_percentage: '90',
    grade_point: '3.6',
    grading: 'a',
    description: 'excellent',
  },
];

/** A marksheet answer; `overrides` replaces top-level members. */
export function marksheetAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    examination_name: 'first terminal examination',
    examination_year: '2081',
    exam_details: [
      examDetails('aarav shrestha', [
        subject({ name: 'english', gpa: '3.6' }),
        subject({ name: 'nepali', gpa: '3.2' }),
        subject({ name: 'mathematics', gpa: '2.8' }),
      ]),
    ],
    grading_system: kGrading,
    ...overrides,
  };
}
