// A pupil's examinations and the marksheet of one of them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownStudent, ownStudentAtSchool, parseId } from '../access';
import { parentOf } from '../auth';
import type { RouteContext } from '../context';
import { badRequest, notFound } from '../errors';

interface ExamRow {
  id: number;
  name: string;
  bs_year: number;
  class_name: string;
}

/**
 * The gpa columns are typed as text and go into the answer just as they were read; the handler
 * below does no arithmetic on them.
 */
interface MarkRow {
  student_id: number;
  subject_id: number;
  name: string;
  gpa_th: string;
  gpa_pr: string;
  gpa_total: string;
  gpa: string;
}

/** An identifier sent as text or as a number. */
function idText(value: unknown): string | undefined {
  // Text passes as it is, even when empty. A whole number becomes its digits, so 12 and "12"
  // continue alike, while 12.5, null, a boolean or an object gives undefined, which
  // marksheetRequest answers with badRequest.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

/** Reads the JSON body: exam_id, section_id, and student_id as a list holding one pupil's id. */
function marksheetRequest(body: unknown): { examId: string; sectionId: string; studentId: string } {
  // A missing, null or non-object body is read as having no fields, so it ends in the badRequest
  // below rather than in a TypeError on property access.
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // A bare id is wrapped, so 7 and [7] are read the same way.
  const students = Array.isArray(fields.student_id) ? fields.student_id : [fields.student_id];
  const examId = idText(fields.exam_id);
  const sectionId = idText(fields.section_id);
  // The length check turns [] and [7, 8] into undefined, because the marksheet is built for one
  // pupil.
  const studentId = students.length === 1 ? idText(students[0]) : undefined;
  if (examId === undefined || sectionId === undefined || studentId === undefined) {
    throw badRequest('Send exam_id, section_id and student_id (a list with one student)');
  }
  return { examId, sectionId, studentId };
}

/**
 * Null and empty parts are dropped before joining, so a missing middle name leaves no double
 * space: ("first", null, "last") gives "First Last". The letters after the first of each part keep
 * their case.
 */
function displayName(...parts: (string | null)[]): string {
  return parts
    .filter((part): part is string => part !== null && part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

export function examRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const auth = { preHandler: ctx.requireSession };

  // The examinations in which the pupil has marks, oldest first.
  app.get<{ Params: { school: string; student: string } }>(
    '/api/student/getAllTermsForStudentMarks/:school/:student',
    auth,
    async (request) => {
      const { school, student } = request.params;
      // The result is used without a check, so a refusal by this helper has to arrive as a throw.
      // The query below takes its ids from the pupil's row, not from the address.
      const pupil = ownStudentAtSchool(ctx.db, parentOf(request), school, student);
      // EXISTS yields one row per exam however many subjects have marks, where a plain join would
      // repeat it. Within a year, position sets the order and id settles ties. A pupil without
      // marks gets status 1 with an empty list.
      const exams = ctx.db.all<ExamRow>(
        `SELECT e.id, e.name, e.bs_year, c.name AS class_name
           FROM exams e JOIN classes c ON c.id = e.class_id
          WHERE e.school_id = ?
            AND EXISTS (SELECT 1 FROM marks m WHERE m.exam_id = e.id AND m.student_id = ?)
          ORDER BY e.bs_year, e.position, e.id`,
        pupil.school_id,
        pupil.id,
      );
      return {
        status: 1,
        data: exams.map((exam) => ({
          id: exam.id,
          name: exam.name,
          academic_year: exam.bs_year,
          class_name: exam.class_name,
        })),
      };
    },
  );

  const handler = async (request: FastifyRequest) => {
    const { examId, sectionId, studentId } = marksheetRequest(request.body);
    const pupil = ownStudent(ctx.db, parentOf(request), studentId);
    // The section sent by the client selects no data; it must merely agree with the one on the
    // pupil's row, or the request ends in 404 before any exam is read.
    if (parseId(sectionId) !== pupil.section_id) throw notFound('Section not found');
    // The school_id condition makes the id of another school's exam find no row.
    const exam = ctx.db.get<{ id: number; name: string; bs_year: number }>(
      'SELECT id, name, bs_year FROM exams WHERE id = ? AND school_id = ?',
      parseId(examId),
      pupil.school_id,
    );
    // Without an exam the marks query is skipped and the list is empty, so an unknown exam and one
    // without marks for this pupil both reach the same 404 below.
    const marks = exam
      ? ctx.db.all<MarkRow>(
          `SELECT m.student_id, m.subject_id, s.name, m.gpa_th, m.gpa_pr, m.gpa_total, m.gpa
             FROM marks m JOIN subjects s ON s.id = m.subject_id
            WHERE m.exam_id = ? AND m.student_id = ? ORDER BY m.id`,
          exam.id,
          pupil.id,
        )
      : [];
    if (!exam || marks.length === 0) throw notFound('Exam not found');
    // A missing attendance row is no error: it is reported as 0 present days out of 0 school days,
    // so a reader working out a percentage must expect a zero divisor.
    const attendance = ctx.db.get<{ present_days: number; school_days: number }>(
      'SELECT present_days, school_days FROM exam_attendance WHERE exam_id = ? AND student_id = ?',
      exam.id,
      pupil.id,
    ) ?? { present_days: 0, school_days: 0 };
    // The rows go out as they are, so the column names in this query are also the keys of
    // grading_system; renaming one changes the answer.
    const grading = ctx.db.all<Record<string, string>>(
      `SELECT min_percentage, max_percentage, grade_point, grading, description
         FROM grading_scale WHERE school_id = ? ORDER BY position`,
      pupil.school_id,
    );
    // exam_details is a list although it holds a single pupil, matching the one-element student_id
    // list of the request.
    return {
      status: 1,
      examination_name: exam.name,
      examination_year: exam.bs_year,
      exam_details: [
        {
          student_id: pupil.id,
          name: displayName(pupil.fname, pupil.mname, pupil.lname),
          roll_no: pupil.roll_no,
          class_name: pupil.class_name,
          section_name: pupil.section_name,
          marks: marks.map((mark) => ({
            student_id: mark.student_id,
            subject_id: mark.subject_id,
            name: mark.name,
            gpa_th: mark.gpa_th,
            gpa_pr: mark.gpa_pr,
            gpa_total: mark.gpa_total,
            gpa: mark.gpa,
          })),
          attendance: {
            student_id: pupil.id,
            present_days: attendance.present_days,
            school_days: attendance.school_days,
          },
        },
      ],
      grading_system: grading,
    };
  };

  // The app calls the address with its trailing slash; both spellings are served.
  app.post('/api/marks/individual/', auth, handler);
  app.post('/api/marks/individual', auth, handler);
}
