import { ApiConstants } from '../../core/apiConstants';
import { bearer } from '../../core/http';
import { asObject, parseJson, requireList, type JsonObject } from '../../core/json';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { guarded, http } from '../../core/serviceCall';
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
    return guarded('leave applications', Result.failure, async () => {
      const token = tokenOf(this.parentController);
      const student = activeStudentOf(this.studentController);
      const response = await http().get(
        `${ApiConstants.kGetStudentLeave}/${encodeURIComponent(student.id)}`,
        bearer(token),
      );
      log.info('leave applications status', response.status);
      if (response.status !== 200) return Result.failure;
      const body = asObject(parseJson(response.body));
      if (body.status !== 1) return Result.failure;
      this.saveData(body);
      return Result.success;
    });
  }

  /** Builds every application of "data" (one bad element fails them all) and hands them over. */
  saveData(map: JsonObject): void {
    const applications = requireList(map, 'data').map((element) => Application.fromJson(element));
    this.applicationDataController.setApplications(applications);
    this.applicationDataController.setDataLoaded();
  }
}
