import { ApiConstants } from '../../core/apiConstants';
import { isObject, optionalString, requireList } from '../../core/json';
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
import { LatestBillDataController } from './latestBillDataController';

/** How a decoded JSON value's kind is named in the format-error log line. */
function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return typeof value;
}

/** The latest bill and its totals for the active student. */
export class LatestBillApi {
  private readonly students = find(StudentController);
  private readonly parents = find(ParentController);
  private readonly controller = put(LatestBillDataController);

  /**
   * 1 on success, -1 for a status other than 200 or an answer that is not an object; nothing
   * when the call or its decoding fails.
   */
  getLatestBillData(): Promise<ResultCode | undefined> {
    return guarded<ResultCode | undefined>('Get Latest Bill Data Error', undefined, async () => {
      const token = tokenOf(this.parents);
      const student = activeStudentOf(this.students);
      const answer = await authorised(token).get(
        ApiConstants.kGetLatestAndTotalFeeForIndividualStudent,
        student.schoolId,
        student.id,
      );
      log.debug('Response:', answer.body);
      if (!answer.ok) return Result.failure;
      const decoded = answer.json();
      log.debug('Data:', decoded);
      return this.saveData(decoded) ? Result.success : Result.failure;
    });
  }

  /** Stores a decoded answer; one that is not an object is logged and left out (false). */
  saveData(decoded: unknown): boolean {
    if (!isObject(decoded)) {
      log.error(
        `Data format error: Expected Map<String, dynamic>, received ${runtimeTypeName(decoded)}`,
      );
      return false;
    }
    this.controller.setLatestBillListData(requireList(decoded, 'data'));
    const totalAmount = optionalString(decoded, 'totalAmount');
    const dueAmount = optionalString(decoded, 'dueAmount');
    const grandTotal = optionalString(decoded, 'grandTotal');
    const month = optionalString(decoded, 'month');
    const year = optionalString(decoded, 'year');
    this.controller.setLatestBillData(totalAmount, dueAmount, grandTotal, month, year);
    this.controller.setDataLoaded();
    return true;
  }
}
