import { Controller } from '../../core/registry';
import type { RoutineModel } from './routineModel';

/** The weekly routines of the last load and the one shown under the day tabs. */
export class RoutineController extends Controller {
  routines: RoutineModel[] = [];
  activeRoutine: RoutineModel | undefined = undefined;
  /** True once a load has stored its routines. */
  isDataLoaded = false;

  setActiveRoutine(routine: RoutineModel | undefined): void {
    this.activeRoutine = routine;
    this.notify();
  }

  setRoutines(routines: RoutineModel[]): void {
    this.routines = routines;
    this.notify();
  }

  setDataLoaded(): void {
    this.isDataLoaded = true;
    this.notify();
  }
}
