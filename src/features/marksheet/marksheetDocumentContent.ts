import { capitaliseFirstLetter } from '../../calendar';
import type { SchoolModel, Student } from '../family/familyModels';
import type { ExamDetails, MarksheetPDFModel } from './examModels';
import { decimalText, gradePointAverage, issuedDateText, remarkFor } from './marksheetGrades';

/** One subject's row of the marks table: s.n., subject, th, pr, total grade, grade point. */
type SubjectRow = [string, string, string, string, string, string];

/** One grade of the grading scale: % from, % to, grade point, grade name, description. */
type GradingRow = [string, string, string, string, string];

/**
 * Every text of the marksheet document, as written before the page upper-cases its cells (the
 * school name, the heading and every table, result, attendance and grading cell).
 */
export type MarksheetDocumentContent = {
  schoolName: string;
  address: string;
  contact: string;
  heading: string;
  /** The left column of the student box: name and class. */
  studentLeft: [string, string];
  /** The right column of the student box: roll number and section. */
  studentRight: [string, string];
  subjectRows: SubjectRow[];
  gpa: string;
  workingDays: string;
  presentDays: string;
  gradingRows: GradingRow[];
  remark: string;
  issuedDate: string;
};

function firstDetails(model: MarksheetPDFModel): ExamDetails {
  const details = model.examDetails[0];
  if (!details) throw new Error('The marksheet has no exam details');
  return details;
}

/**
 * The texts of a marksheet: the school, the exam, the first student of `exam_details` with the
 * active student's class, roll number and section, the marks, the GPA and its remark, the
 * attendance, the grading scale and the date of issue. Fails (throws) when it cannot be printed:
 * no exam details, no subjects, a grade point that is not a number, no grading scale, or a
 * school record without its name, address or contact.
 */
export function marksheetDocumentContent(
  model: MarksheetPDFModel,
  school: SchoolModel,
  student: Student,
  issuedOn: Date,
): MarksheetDocumentContent {
  const { instituteName, address, contact } = school;
  if (instituteName === null || address === null || contact === null) {
    throw new Error('The school record lacks its name, address or contact');
  }
  const details = firstDetails(model);
  if (model.gradingSystem.length === 0) throw new Error('The marksheet has no grading system');
  const gpa = gradePointAverage(details.marks.map((marks) => marks.gpa));
  return {
    schoolName: instituteName,
    address: `Address: ${capitaliseFirstLetter(address)}`,
    contact: `Contact: ${contact}`,
    heading: `${model.examinationName} ${model.examinationYear}`,
    studentLeft: [
      `Name :- ${details.name}`,
      `Class :- ${capitaliseFirstLetter(student.className)}`,
    ],
    studentRight: [
      `S.No. :- ${student.rollNo}`,
      `Section :- ${capitaliseFirstLetter(student.sectionName)}`,
    ],
    // Numbered from 0, as the school prints it.
    subjectRows: details.marks.map((subject, position) => [
      String(position),
      subject.name,
      subject.gpaTh,
      subject.gpaPr,
      subject.gpaTotal,
      subject.gpa,
    ]),
    gpa: decimalText(gpa),
    workingDays: String(details.attendance.schoolDays),
    presentDays: String(details.attendance.presentDays),
    gradingRows: model.gradingSystem.map((grade) => [
      grade.minPercentage,
      grade.maxPercentage,
      grade.gradePoint,
      grade.grading,
      grade.description,
    ]),
    remark: remarkFor(gpa),
    issuedDate: issuedDateText(issuedOn),
  };
}
