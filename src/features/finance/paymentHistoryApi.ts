import { ApiConstants } from '../../core/apiConstants';
import type { JsonObject } from '../../core/json';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { authorised, guarded, guardedStep } from '../../core/serviceCall';
import {
  activeStudentOf,
  ParentController,
  StudentController,
  tokenOf,
} from '../family/familyControllers';
import { PaymentHistoryController } from './paymentHistoryController';
import { PaymentHistoryModel } from './paymentHistoryModel';

/** The active student's payments, by class. */
export class PaymentHistoryApi {
  private readonly students = find(StudentController);
  private readonly parents = find(ParentController);
  private readonly controller = put(PaymentHistoryController);

  /**
   * Whether the last request's answer was read: payments stored, or a list without payments.
   * A status other than 200 or an answer that breaks the record's rules leaves it false.
   */
  answerRead = false;

  /** 1 when the answer arrived (even if it could not be read), -1 otherwise. */
  getPaymentHistoryData(): Promise<ResultCode> {
    this.answerRead = false;
    return guarded('Payment History API Error', Result.failure, async () => {
      const token = tokenOf(this.parents);
      const student = activeStudentOf(this.students);
      const answer = await authorised(token).get(ApiConstants.kGetPaymentHistory, student.id);
      if (!answer.ok) {
        log.error(`Failed to load payment history, Status Code: ${answer.status}`);
        return Result.failure;
      }
      const json = answer.object();
      this.saveData(json);
      return Result.success;
    });
  }

  /** Stores the payments and opens the class of the last one; a format error is logged only. */
  saveData(json: JsonObject): void {
    guardedStep('Payment history format error', undefined, () => {
      const model = PaymentHistoryModel.fromJson(json);
      if (model.data === null) throw new Error('The payment history has no "data"');
      const classList: string[] = [];
      for (const payment of model.data) {
        if (payment.className === null) throw new Error('A payment has no class name');
        if (!classList.includes(payment.className)) classList.push(payment.className);
      }
      this.controller.setClassList(classList);
      const last = model.data[model.data.length - 1];
      if (!last) {
        this.answerRead = true;
        throw new Error('The payment history is empty');
      }
      this.controller.setActiveClass(last.className as string);
      this.controller.setPaymentHistoryData(model.data);
      this.controller.setActiveClassBillHistoryData();
      this.controller.setDataLoaded();
      this.answerRead = true;
    });
  }
}
