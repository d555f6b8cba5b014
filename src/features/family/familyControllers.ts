import { registerSecret } from '../../core/log';
import type { ChildParams } from '../../core/screenTable';
import { Controller, find, onRegistryReset, put } from '../../core/registry';
import type { Parent, SchoolModel, Student } from './familyModels';

export class ParentController extends Controller {
  parent: Parent | undefined = undefined;

  setParent(parent: Parent): void {
    registerSecret(parent.token);
    this.parent = parent;
    this.notify();
  }
}

export class SchoolController extends Controller {
  school: SchoolModel | undefined = undefined;

  setSchool(school: SchoolModel): void {
    this.school = school;
    this.notify();
  }
}

export class StudentController extends Controller {
  students: Student[] = [];
  activeStudent: Student | undefined = undefined;

  /** Replaces the whole list. */
  addStudents(list: Student[]): void {
    this.students = list;
    this.notify();
  }

  setActiveStudent(student: Student | undefined): void {
    this.activeStudent = student;
    this.notify();
  }
}

let school: SchoolController | null = null;

/** The school controller, looked up on first use and kept. */
export function schoolController(): SchoolController {
  if (!school) school = put(SchoolController);
  return school;
}

onRegistryReset(() => {
  school = null;
});

/** The session token of the held parent record; a request without one fails. */
export function tokenOf(controller: ParentController = find(ParentController)): string {
  if (!controller.parent) throw new Error('no parent record is held');
  return controller.parent.token;
}

/** The active student; a per-student request without one fails. */
export function activeStudentOf(controller: StudentController = find(StudentController)): Student {
  const student = controller.activeStudent;
  if (!student) throw new Error('no active student');
  return student;
}

/** The address parameters of a page for the active student: the child it shows or sends for. */
export function activeChild(controller: StudentController = find(StudentController)): ChildParams {
  return { studentId: activeStudentOf(controller).id };
}

/**
 * The active student's identifier (null before the family has loaded), for the keys of the
 * queries whose answer is that child's.
 */
export function activeChildKey(): string | null {
  return put(StudentController).activeStudent?.id ?? null;
}
