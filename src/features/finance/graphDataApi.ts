import { ApiConstants } from '../../core/apiConstants';
import { asObject, requireInt, requireString } from '../../core/json';
import { find, put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { authorised, guarded, guardedStep } from '../../core/serviceCall';
import {
  activeStudentOf,
  ParentController,
  StudentController,
  tokenOf,
} from '../family/familyControllers';
import { parseDecimalInt } from './amounts';
import { GraphDataController } from './graphDataController';

/** The billed and paid totals of the active student, for the chart. */
export class GraphDataApi {
  private readonly controller = put(GraphDataController);
  private readonly parents = find(ParentController);
  private readonly students = find(StudentController);

  /** 1 on success, -1 on a failed call; nothing when the answer's keys are missing or of the wrong kind. */
  getChartData(): Promise<ResultCode | undefined> {
    return guarded<ResultCode | undefined>(
      'Chart data request failed',
      Result.failure,
      async () => {
        const token = tokenOf(this.parents);
        const student = activeStudentOf(this.students);
        const answer = await authorised(token).get(
          ApiConstants.kGetTotalBilledAndPaidAmount,
          student.id,
        );
        if (!answer.ok) return Result.failure;
        return this.storeTotals(answer.json());
      },
    );
  }

  /** Stores the totals of a decoded answer; keys missing or of the wrong kind give no value. */
  private storeTotals(body: unknown): ResultCode | undefined {
    return guardedStep<ResultCode | undefined>('Error parsing response data', undefined, () => {
      const json = asObject(body);
      const totalBilled = requireInt(json, 'totalBilled');
      const dueAmount = parseDecimalInt(requireString(json, 'dueAmount'));
      const totalPaidAmount = requireInt(json, 'totalPaidAmount');
      this.controller.setGraphData(totalBilled, totalPaidAmount, dueAmount);
      this.controller.setDataLoaded();
      this.controller.calculatePaidPercent();
      return Result.success;
    });
  }
}
