import { ApiConstants } from '../../core/apiConstants';
import { bearer } from '../../core/http';
import { asObject, parseJson } from '../../core/json';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { Result } from '../../core/results';
import { http } from '../../core/serviceCall';
import {
  activeStudentOf,
  ParentController,
  SchoolController,
  StudentController,
  tokenOf,
} from '../family/familyControllers';
import { BillHistoryPdfController } from './billHistoryPdfController';

/** One bill in detail, for its document. */
export class BillHistoryPdfApi {
  private readonly controller = put(BillHistoryPdfController);
  private readonly schools = find(SchoolController);
  private readonly students = find(StudentController);
  private readonly parents = find(ParentController);

  /** 0 when the bill detail was stored, -1 otherwise. */
  async getBillHistoryPdfData(feeBillId: string): Promise<number> {
    try {
      const token = tokenOf(this.parents);
      const school = this.schools.school;
      if (!school) throw new Error('no school record is held');
      const student = activeStudentOf(this.students);
      const url =
        ApiConstants.kGetBillDetailByBillIdForIndividualStudent +
        [school.id, student.id, feeBillId].map(encodeURIComponent).join('/');
      const response = await http().get(url, bearer(token));
      if (response.status !== 200) return Result.failure;
      log.info('Response Data:', response.body);
      this.controller.setStudent(student);
      this.controller.setPdfData(asObject(parseJson(response.body)));
      this.controller.setDataLoaded();
      return Result.outcome;
    } catch {
      return Result.failure;
    }
  }
}
