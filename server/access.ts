// Who may see what: a parent reaches only their own children, those children's sections and their
// own school. Anything else answers 404, exactly like an identifier that does not exist.
import type { Parent } from './auth';
import type { Db } from './db';
import { notFound } from './errors';

export interface StudentRow {
  id: number;
  school_id: number;
  parent_id: number;
  section_id: number;
  fname: string;
  mname: string | null;
  lname: string;
  gender: string;
  fathers_name: string | null;
  mothers_name: string | null;
  mobile_no: string | null;
  roll_no: number;
  blood_group: string | null;
  dob_bs: string | null;
  permanent_address: string;
  image_name: string | null;
  bus_stop_name: string | null;
  bus_route_name: string | null;
  class_id: number;
  class_name: string;
  section_name: string;
}

const STUDENT_SELECT = `
  SELECT st.*, c.id AS class_id, c.name AS class_name, se.name AS section_name
    FROM students st
    JOIN sections se ON se.id = st.section_id
    JOIN classes c ON c.id = se.class_id`;

/** A path identifier: decimal digits only; anything else cannot name a record. */
export function parseId(text: string | undefined): number {
  if (text === undefined || !/^\d{1,15}$/.test(text)) throw notFound();
  return Number(text);
}

export function studentsOfParent(db: Db, parent: Parent): StudentRow[] {
  return db.all<StudentRow>(
    `${STUDENT_SELECT} WHERE st.parent_id = ? ORDER BY st.position, st.id`,
    parent.userId,
  );
}

/** One of the parent's own children, or 404. */
export function ownStudent(db: Db, parent: Parent, studentId: string | undefined): StudentRow {
  const student = db.get<StudentRow>(
    `${STUDENT_SELECT} WHERE st.id = ? AND st.parent_id = ?`,
    parseId(studentId),
    parent.userId,
  );
  if (!student) throw notFound('Student not found');
  return student;
}

/** One of the parent's own children, addressed together with the child's school, or 404. */
export function ownStudentAtSchool(
  db: Db,
  parent: Parent,
  schoolId: string | undefined,
  studentId: string | undefined,
): StudentRow {
  const school = parseId(schoolId);
  const student = ownStudent(db, parent, studentId);
  if (student.school_id !== school) throw notFound('Student not found');
  return student;
}

export interface SectionRow {
  id: number;
  name: string;
  class_id: number;
  school_id: number;
}

/** A section in which one of the parent's children is now, or 404. */
export function ownSection(db: Db, parent: Parent, sectionId: string | undefined): SectionRow {
  const section = db.get<SectionRow>(
    `SELECT se.id, se.name, se.class_id, c.school_id
       FROM sections se JOIN classes c ON c.id = se.class_id
      WHERE se.id = ?
        AND EXISTS (SELECT 1 FROM students st WHERE st.section_id = se.id AND st.parent_id = ?)`,
    parseId(sectionId),
    parent.userId,
  );
  if (!section) throw notFound('Section not found');
  return section;
}
