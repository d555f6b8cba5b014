/*
 * Sets up the signed-in family that leave tests start from and builds single elements of the leave
 * list answer. Both functions default to student 42 of school 7, but they share no state: other
 * ids given to signInFamily must also be passed to applicationJson as overrides.
 */
import { put } from '../core/registry';
import {
  ParentController,
  SchoolController,
  StudentController,
} from '../features/family/familyControllers';
import { type Student } from '../features/family/familyModels';
import { studentRecord } from './studentRecord';

export const kTestToken = 'leave-test-token-123';

/** A signed-in parent with one active student (id 42) of school 7. */
export function signInFamily(studentId = '42', schoolId = '7'): Student {
  put(ParentController).setParent({
    name: 'Sita Sharma',
    email: 'sita@example.com',
    token: kTestToken,
  });
  put(SchoolController).setSchool({
    id: schoolId,
    instituteName: 'Sunrise School',
    address: null,
    schoolLogo: null,
    contact: null,
  });
  const student = studentRecord({
    id: studentId,
    schoolId,
    fname: 'Ram',
    lname: 'Sharma',
    rollNo: '3',
    permanentAddress: 'Kathmandu',
    className: 'Five',
    sectionName: 'A',
    sectionId: '11',
  });
  const students = put(StudentController);
  students.addStudents([student]);
  // The same object is added, made active and returned to the caller.
  students.setActiveStudent(student);
  return student;
}

/** One element of the leave list answer; `overrides` replace or (undefined) remove keys. */
export function applicationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Ids are numbers here, whereas the student record holds them as text.
  const base: Record<string, unknown> = {
    id: 1,
    student_id: 42,
    school_id: 7,
    from_date: '2024-9-1',
    to_date: '2024-9-2',
    from_date_BS: '2081-05-16',
    to_date_BS: '2081-05-17',
    reason: 'Family wedding',
    type: 'L',
    status: 'Pending',
    file: null,
  };
  const out = { ...base, ...overrides };
  // Spreading an undefined override leaves its key present, so it is deleted here: { file:
  // undefined } gives an element without file, while { file: null } keeps the key.
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete out[key];
  return out;
}
