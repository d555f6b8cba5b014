/*
 * Checks the texts of the marksheet page without drawing a PDF. Each test overrides parts of a
 * marksheet answer, parses it into the model and passes it on with a school, one active student
 * and a fixed date. The results are compared as a whole, by single fields, or by the message of
 * the error thrown.
 */
import { MarksheetPDFModel } from './examModels';
import { marksheetDocumentContent } from './marksheetDocumentContent';
import {
  examDetails,
  kSchool,
  makeStudent,
  marksheetAnswer,
  subject,
} from '../../testing/marksheetFixtures';

/**
 * Months count from 0, so this is 5 January. It is built from local parts and read back with local
 * getters, so it gives 2025-01-05 in any time zone.
 */
const ISSUED = new Date(2025, 0, 5, 10, 30);

function contentOf(overrides: Record<string, unknown> = {}, school = kSchool) {
  return marksheetDocumentContent(
    MarksheetPDFModel.fromJson(marksheetAnswer(overrides)),
    school,
    makeStudent('41', '3'),
    ISSUED,
  );
}

describe('marksheet document texts', () => {
  it('takes the school, the exam, the first student and the active student from the records', () => {
    // The GPA is (3.6 + 3.2 + 2.8) / 3 = 3.2, which just reaches the 3.2 floor of the "Very Good!"
    // remark.
    expect(contentOf({ examination_year: 2081 })).toEqual({
      schoolName: 'sunrise school',
      address: 'Address: Lalitpur-3, Nepal',
      contact: 'Contact: 01-5550123',
      heading: 'first terminal examination 2081',
      studentLeft: ['Name :- aarav shrestha', 'Class :- Five'],
      studentRight: ['S.No. :- 12', 'Section :- Five-a'],
      subjectRows: [
        ['0', 'english', 'a', 'a+', 'a', '3.6'],
        ['1', 'nepali', 'a', 'a+', 'a', '3.2'],
        ['2', 'mathematics', 'a', 'a+', 'a', '2.8'],
      ],
      gpa: '3.2',
      workingDays: '72',
      presentDays: '68',
      gradingRows: [
        ['90', '100', '4.0', 'a+', 'outstanding'],
        ['80', '90', '3.6', 'a', 'excellent'],
      ],
      remark: 'Remarks: Very Good! Extra Effort Is Required For Excellence.',
      issuedDate: '2025-01-05',
    });
  });

  it('prints only the first student of exam_details', () => {
    const content = contentOf({
      exam_details: [
        examDetails('aarav shrestha', [subject({ name: 'english', gpa: '4' })]),
        examDetails('bibek thapa', [subject({ name: 'computer', gpa: '1.2' })]),
      ],
    });
    expect(content.studentLeft[0]).toBe('Name :- aarav shrestha');
    expect(content.subjectRows.map((r) => r[1])).toEqual(['english']);
    // Averaging both students would give (4 + 1.2) / 2 = 2.6. The "4" also gains its zero decimal
    // here.
    expect(content.gpa).toBe('4.0');
  });

  it.each([
    ['exam_details is empty', { exam_details: [] }, kSchool, /no exam details/],
    [
      'the student has no marks',
      { exam_details: [examDetails('aarav', [])] },
      kSchool,
      /no subjects/,
    ],
    [
      'a grade point is not a number',
      { exam_details: [examDetails('aarav', [subject({ gpa: 'A' })])] },
      kSchool,
      /Invalid double: A/,
    ],
    ['grading_system is empty', { grading_system: [] }, kSchool, /no grading system/],
    [
      'the school has no name',
      {},
      { id: '9', instituteName: null, address: 'lalitpur', schoolLogo: 'logo.png', contact: '1' },
      /name, address or contact/,
    ],
    [
      'the school has no address',
      {},
      {
        id: '9',
        instituteName: 'sunrise school',
        address: null,
        schoolLogo: 'logo.png',
        contact: '1',
      },
      /name, address or contact/,
    ],
    [
      'the school has no contact',
      {},
      {
        id: '9',
        instituteName: 'sunrise school',
        address: 'lalitpur',
        schoolLogo: 'logo.png',
        contact: null,
      },
      /name, address or contact/,
    ],
  ])('cannot be printed when %s', (_what, overrides, school, reason) => {
    // The call sits inside an arrow function so that expect can catch the error. Each row breaks
    // one input and leaves the others valid, so the message shows which check stopped it.
    expect(() => contentOf(overrides, school)).toThrow(reason);
  });
});
