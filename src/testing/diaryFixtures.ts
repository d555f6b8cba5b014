import { put } from '../core/registry';
import { ParentController, StudentController } from '../features/family/familyControllers';
import { type Student } from '../features/family/familyModels';
import { studentRecord } from './studentRecord';

export const kTestToken = 'diary-test-token-123';

/** Holds a signed-in parent and an active student of the given section, as after the session gate. */
export function holdSignedInFamily(sectionId = '12'): Student {
  put(ParentController).setParent({
    name: 'Hari Sharma',
    email: 'hari@school.test',
    token: kTestToken,
  });
  const student = studentRecord({ sectionId });
  const students = put(StudentController);
  students.addStudents([student]);
  students.setActiveStudent(student);
  return student;
}

/** A controllable answer: the request waits until `resolve` is called. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
