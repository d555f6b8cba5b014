import { convertLetterToDayOfWeek } from '../../calendar';
import { ApiConstants } from '../../core/apiConstants';
import { requireList, type JsonObject } from '../../core/json';
import { log } from '../../core/log';
import { find } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { authorised, guarded } from '../../core/serviceCall';
import {
  activeStudentOf,
  ParentController,
  StudentController,
  tokenOf,
} from '../family/familyControllers';
import { RoutineController } from './routineController';
import { RoutineModel } from './routineModel';

/** The ISO weekday of a local timestamp: Monday 1 … Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The weekly class routine of the active student's section. */
export class RoutineApi {
  private readonly parentController = find(ParentController);
  private readonly studentController = find(StudentController);
  private readonly routineController = find(RoutineController);

  /**
   * 1: routines stored; 0: a 200 answer without routine data; -1: failure (no connection, an
   * unreadable answer, or another status without routine data).
   */
  getRoutineData(): Promise<ResultCode> {
    return guarded('Routine request failed', Result.failure, async () => {
      const token = tokenOf(this.parentController);
      const sectionId = activeStudentOf(this.studentController).sectionId;
      const answer = await authorised(token).get(ApiConstants.kRoutineSection, sectionId);
      // Any status: the answer's "data" decides; but an answer without routines is "none
      // scheduled" only with status 200: after a refusal or a failure it says nothing of the week.
      log.info('routine status', answer.status);
      const body = answer.object();
      if (body.data === null || body.data === undefined) {
        if (answer.ok) return Result.outcome;
        log.error('Routine request refused or failed, status', answer.status);
        return Result.failure;
      }
      this.saveRoutineData(body);
      return Result.success;
    });
  }

  /**
   * Stores the decoded routines; today's weekday becomes the active one (the last of several).
   * Every routine is decoded before anything is stored, so a malformed one stores nothing.
   */
  saveRoutineData(body: JsonObject): void {
    const routines = requireList(body, 'data').map((element) => RoutineModel.fromJson(element));
    const weekday = isoWeekday(new Date());
    log.info('routine weekday', weekday);
    const todayName = convertLetterToDayOfWeek(String(weekday)).toLowerCase();
    this.routineController.setActiveRoutine(undefined);
    for (const routine of routines) {
      if (routine.day === todayName) this.routineController.setActiveRoutine(routine);
    }
    this.routineController.setRoutines(routines);
    this.routineController.setDataLoaded();
  }
}
