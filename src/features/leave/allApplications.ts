/*
 * Fetches the active student's applications with the parent's token and stores them in the shared
 * ApplicationDataController, while the caller gets only a result code. A refused status returns
 * failure directly, and an error thrown along the way becomes `Result.failure` through `guarded`.
 * In both cases the earlier list stays.
 */
import { ApiConstants } from '../../core/apiConstants';
import { requireList, type JsonObject } from '../../core/json';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { authorised, guarded } from '../../core/serviceCall';
import {
  activeStudentOf,
  ParentController,
  StudentController,
  tokenOf,
} from '../family/familyControllers';
import { ApplicationDataController } from './applicationDataController';
import { Application } from './applicationModel';

/** The active student's leave and absentee applications. */
export class AllApplications {
  private readonly parentController = find(ParentController);
  private readonly studentController = find(StudentController);
  private readonly applicationDataController = put(ApplicationDataController);

  getAllApplications(): Promise<ResultCode> {
    return guarded('Leave applications request failed', Result.failure, async () => {
      const token = tokenOf(this.parentController);
      const student = activeStudentOf(this.studentController);
      const answer = await authorised(token).get(ApiConstants.kGetStudentLeave, student.id);
      log.info('leave applications status', answer.status);
      if (!answer.ok) return Result.failure;
      const body = answer.object();
      // The comparison is strict: a "status" of "1" as text is a failure.
      if (body.status !== 1) return Result.failure;
      this.saveData(body);
      return Result.success;
    });
  }

  /** Builds every application of "data" (one bad element fails them all) and hands them over. */
  saveData(map: JsonObject): void {
    // The whole list is built before the controller is touched, so an element that throws leaves
    // both the held list and the loaded mark unchanged.
    const applications = requireList(map, 'data').map((element) => Application.fromJson(element));
    this.applicationDataController.setApplications(applications);
    this.applicationDataController.setDataLoaded();
  }
}
