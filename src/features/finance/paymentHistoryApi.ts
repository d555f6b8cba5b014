import { ApiConstants } from '../../core/apiConstants';
import { bearer } from '../../core/http';
import { asObject, parseJson, type JsonObject } from '../../core/json';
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
import { PaymentHistoryController } from './paymentHistoryController';
import { PaymentHistoryModel } from './paymentHistoryModel';

/** The active student's payments, by class. */
export class PaymentHistoryApi {
  private readonly students = find(StudentController);
  private readonly parents = find(ParentController);
  private readonly controller = put(PaymentHistoryController);

  /** 1 when the answer arrived (even if it could not be read), -1 otherwise. */
  async getPaymentHistoryData(): Promise<number> {
    let json: JsonObject;
    try {
      const token = tokenOf(this.parents);
      const student = activeStudentOf(this.students);
      const url = ApiConstants.kGetPaymentHistory + encodeURIComponent(student.id);
      const response = await http().get(url, bearer(token));
      if (response.status !== 200) {
        log.error(`Failed to load payment history, Status Code: ${response.status}`);
        return Result.failure;
      }
      json = asObject(parseJson(response.body));
    } catch (error) {
      log.error('Payment History API Error:', error);
      return Result.failure;
    }
    this.saveData(json);
    return Result.success;
  }

  /** Stores the payments and opens the class of the last one; a format error is logged only. */
  saveData(json: JsonObject): void {
    try {
      const model = PaymentHistoryModel.fromJson(json);
      if (model.data === null) throw new Error('The payment history has no "data"');
      const classList: string[] = [];
      for (const payment of model.data) {
        if (payment.className === null) throw new Error('A payment has no class name');
        if (!classList.includes(payment.className)) classList.push(payment.className);
      }
      this.controller.setClassList(classList);
      const last = model.data[model.data.length - 1];
      if (!last) throw new Error('The payment history is empty');
      this.controller.setActiveClass(last.className as string);
      this.controller.setPaymentHistoryData(model.data);
      this.controller.setActiveClassBillHistoryData();
      this.controller.setDataLoaded();
    } catch (error) {
      log.error('Payment history format error:', error);
    }
  }
}
