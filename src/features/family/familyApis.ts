import { ApiConstants } from '../../core/apiConstants';
import { requireList, requireObject, requireString, textOf } from '../../core/json';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { SecuredStorage } from '../../core/securedStorage';
import { authorised, guarded } from '../../core/serviceCall';
import {
  ParentController,
  SchoolController,
  StudentController,
  tokenOf,
} from './familyControllers';
import type { Parent, Student } from './familyModels';

/**
 * The school's and the students' records with their schemas. On the web they come as a chunk of
 * their own (the start-up script carries no schema library); the session gate fetches it beside
 * its first request, the parent record, which needs none.
 */
const familyRecords = () => import('./familyModels');

/** Starts fetching the family's records now; a failure shows where they are used. */
export function preloadFamilyRecords(): void {
  familyRecords().catch(() => undefined);
}

/** The parent record; the token comes from the session store (it runs before any Parent exists). */
export class ParentDataApi {
  private readonly parentController = put(ParentController);

  getParentData(): Promise<ResultCode> {
    return guarded('Parent record request failed', Result.failure, async () => {
      const token = await new SecuredStorage().getTokenFromStorage();
      if (token === undefined) throw new Error('no stored session token');
      const answer = await authorised(token).get(ApiConstants.kGetLoggedUser);
      log.info('parent record status', answer.status);
      if (answer.status === 401) return Result.tokenRefused;
      if (!answer.ok) return Result.failure;
      const info = requireObject(answer.object(), 'getLoggedUserInfo');
      const parent: Parent = {
        name: requireString(info, 'name'),
        email: requireString(info, 'email'),
        token,
      };
      this.parentController.setParent(parent);
      return Result.success;
    });
  }
}

export class SchoolDataApi {
  private readonly schoolController = put(SchoolController);
  private readonly parentController = find(ParentController);

  getSchoolData(): Promise<ResultCode> {
    return guarded('School record request failed', Result.failure, async () => {
      const answer = await authorised(tokenOf(this.parentController)).get(ApiConstants.kGetUser);
      log.info('school record status', answer.status);
      if (!answer.ok) return Result.failure;
      const { SchoolModel } = await familyRecords();
      this.schoolController.setSchool(SchoolModel.fromJson(answer.object()));
      return Result.success;
    });
  }
}

/** The parent's children; the first one becomes the active student. */
export class StudentFromParent {
  private readonly parentController = find(ParentController);
  private readonly studentController = put(StudentController);

  getStudentFromParent(): Promise<ResultCode> {
    return guarded('Students request failed', Result.failure, async () => {
      const answer = await authorised(tokenOf(this.parentController)).get(
        ApiConstants.kGetStudentsForParent,
      );
      log.info('students status', answer.status);
      if (!answer.ok) return Result.failure;
      const body = answer.object();
      const schoolId = textOf(body.school_id);
      const students = await Promise.all(
        requireList(body, 'data').map((element) => this.createNewStudent(element, schoolId)),
      );
      this.studentController.addStudents(students);
      if (students.length === 0) throw new Error('the parent has no students');
      this.studentController.setActiveStudent(students[0]);
      return Result.success;
    });
  }

  async createNewStudent(json: unknown, schoolId: string): Promise<Student> {
    const records = await familyRecords();
    return records.Student.fromJson(json, schoolId);
  }
}
