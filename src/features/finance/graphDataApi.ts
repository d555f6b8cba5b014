import { ApiConstants } from '../../core/apiConstants';
import { bearer } from '../../core/http';
import { asObject, parseJson, requireInt, requireString } from '../../core/json';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { Result } from '../../core/results';
import { http } from '../../core/serviceCall';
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
  async getChartData(): Promise<number | undefined> {
    let body: unknown;
    try {
      const token = tokenOf(this.parents);
      const student = activeStudentOf(this.students);
      const url = ApiConstants.kGetTotalBilledAndPaidAmount + encodeURIComponent(student.id);
      const response = await http().get(url, bearer(token));
      if (response.status !== 200) return Result.failure;
      body = parseJson(response.body);
    } catch (error) {
      log.error('Chart data request failed:', error);
      return Result.failure;
    }
    try {
      const json = asObject(body);
      const totalBilled = requireInt(json, 'totalBilled');
      const dueAmount = parseDecimalInt(requireString(json, 'dueAmount'));
      const totalPaidAmount = requireInt(json, 'totalPaidAmount');
      this.controller.setGraphData(totalBilled, totalPaidAmount, dueAmount);
      this.controller.setDataLoaded();
      this.controller.calculatePaidPercent();
      return Result.success;
    } catch (error) {
      log.error('Error parsing response data:', error);
      return undefined;
    }
  }
}
