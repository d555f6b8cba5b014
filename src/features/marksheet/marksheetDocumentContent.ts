import { capitaliseFirstLetter, formatCount, localDigits } from '../../calendar';
import { currentLanguage, text } from '../../core/language';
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

/**
 * The marksheet's own words, in the language the app shows: the page's title (its metadata), the
 * headings of the tables and blocks, and the captions of the signature row. The page upper-cases
 * them as it does the cells.
 */
export type MarksheetLabels = {
  title: string;
  /** The marks table's heading row; "obtained" spans "th" and "pr". */
  serial: string;
  subject: string;
  obtained: string;
  theory: string;
  practical: string;
  totalGrade: string;
  gradePoint: string;
  result: string;
  gpa: string;
  attendance: string;
  workingDays: string;
  presentDays: string;
  gradingSystem: string;
  /** The grading scale's heading row: % from, % to, grade point, grade name, description. */
  gradingHeadings: GradingRow;
  examController: string;
  issuedDate: string;
  principal: string;
  /** Drawn in white above a signature line, holding the place where the signature goes. */
  signaturePlace: string;
};

/** The marksheet's own words in the language the app shows now. */
export function marksheetLabels(): MarksheetLabels {
  return {
    title: text('documents.marksheet.title'),
    serial: text('documents.marksheet.serial'),
    subject: text('documents.marksheet.subject'),
    obtained: text('documents.marksheet.obtained'),
    theory: text('documents.marksheet.theory'),
    practical: text('documents.marksheet.practical'),
    totalGrade: text('documents.marksheet.totalGrade'),
    gradePoint: text('documents.marksheet.gradePoint'),
    result: text('documents.marksheet.result'),
    gpa: text('documents.marksheet.gpa'),
    attendance: text('documents.marksheet.attendance'),
    workingDays: text('documents.marksheet.workingDays'),
    presentDays: text('documents.marksheet.presentDays'),
    gradingSystem: text('documents.marksheet.gradingSystem'),
    gradingHeadings: [
      text('documents.marksheet.percentFrom'),
      text('documents.marksheet.percentTo'),
      text('documents.marksheet.gradePoint'),
      text('documents.marksheet.gradeName'),
      text('documents.marksheet.description'),
    ],
    examController: text('documents.marksheet.examController'),
    issuedDate: text('documents.marksheet.issuedDate'),
    principal: text('documents.marksheet.principal'),
    signaturePlace: text('documents.marksheet.signaturePlace'),
  };
}

function firstDetails(model: MarksheetPDFModel): ExamDetails {
  const details = model.examDetails[0];
  if (!details) throw new Error('The marksheet has no exam details');
  return details;
}

/**
 * The texts of a marksheet: the school, the exam, the first student of `exam_details` with the
 * active student's class, roll number and section, the marks, the GPA and its remark, the
 * attendance, the grading scale and the date of issue. They are in the language the app shows:
 * its labels and remark, and in Nepali the exam's BS year, the subjects' numbers, the GPA and the
 * days in Devanagari digits; the school's data (names, marks, grades, the roll number) is printed
 * as it came, and the date of issue (AD) keeps its ASCII digits. Fails (throws) when it cannot be printed:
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
  const language = currentLanguage();
  return {
    schoolName: instituteName,
    address: text('documents.address', { address: capitaliseFirstLetter(address) }),
    contact: text('documents.contact', { contact }),
    heading: `${model.examinationName} ${localDigits(model.examinationYear, language)}`,
    studentLeft: [
      text('documents.marksheet.name', { name: details.name }),
      text('documents.marksheet.class', { name: capitaliseFirstLetter(student.className) }),
    ],
    studentRight: [
      text('documents.marksheet.roll', { number: student.rollNo }),
      text('documents.marksheet.section', { name: capitaliseFirstLetter(student.sectionName) }),
    ],
    // Numbered from 0, as the school prints it.
    subjectRows: details.marks.map((subject, position) => [
      formatCount(position, language),
      subject.name,
      subject.gpaTh,
      subject.gpaPr,
      subject.gpaTotal,
      subject.gpa,
    ]),
    gpa: localDigits(decimalText(gpa), language),
    workingDays: formatCount(details.attendance.schoolDays, language),
    presentDays: formatCount(details.attendance.presentDays, language),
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
