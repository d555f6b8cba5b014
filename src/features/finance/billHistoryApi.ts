import { ApiConstants } from '../../core/apiConstants';
import { isObject, requireList } from '../../core/json';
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
import { BillHistoryController } from './billHistoryController';
import { BillHistoryModel } from './billHistoryModel';

/** The active student's past bills, by class. */
export class BillHistoryApi {
  private readonly students = find(StudentController);
  private readonly parents = find(ParentController);
  private readonly controller = find(BillHistoryController);

  /**
   * Whether the last request's answer was read: bills stored, or an answer without bills (no
   * "data", or none in it), which also gives -1 but is no failure to show.
   */
  answerRead = false;

  /** 1 when bills were stored, -1 otherwise. */
  getBillHistoryData(): Promise<ResultCode> {
    this.answerRead = false;
    return guarded('Bill history request failed', Result.failure, async () => {
      const token = tokenOf(this.parents);
      const student = activeStudentOf(this.students);
      const answer = await authorised(token).get(
        ApiConstants.kGetFeeForIndividualStudent,
        student.id,
      );
      if (!answer.ok) return Result.failure;
      const decoded = answer.json();
      log.info('Bill History API Data:', decoded);
      if (isObject(decoded) && 'data' in decoded) {
        const list = requireList(decoded, 'data');
        // An empty list is an answer without bills: `saveData` stores it and then fails.
        this.answerRead = list.length === 0;
        this.saveData(list);
        this.answerRead = true;
        return Result.success;
      }
      this.answerRead = true;
      this.controller.setBillHistoryData([]);
      this.controller.setClassList([]);
      log.error('Bill history answer has no "data"');
      return Result.failure;
    });
  }

  /** Stores the bills and their classes, then opens the class of the first bill. */
  saveData(list: unknown[]): void {
    const bills: BillHistoryModel[] = [];
    const classList: string[] = [];
    for (const element of list) {
      const bill = BillHistoryModel.fromJson(element);
      if (bill.name === null) throw new Error('A bill has no class name');
      if (!classList.includes(bill.name)) classList.push(bill.name);
      bills.push(bill);
    }
    this.controller.setBillHistoryData(bills);
    this.controller.setClassList(classList);
    if (bills.length === 0) throw new Error('The bill history is empty');
    this.controller.setActiveClass(bills[0].name as string);
    this.controller.setActiveClassBillHistoryData();
    this.controller.setDataLoaded();
  }
}
