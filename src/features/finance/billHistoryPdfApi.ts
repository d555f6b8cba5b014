/*
 * Fetches the detail of one bill of the active student and leaves the student and the decoded bill
 * in the controller the document is made from. The school record is checked first, so without one
 * no request is sent. Anything thrown on the way becomes -1 through guarded.
 */
import { ApiConstants } from '../../core/apiConstants';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { authorised, guarded } from '../../core/serviceCall';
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
  getBillHistoryPdfData(feeBillId: string): Promise<ResultCode> {
    // A failure gives -1 without a log line: the page says it cannot connect.
    return guarded(null, Result.failure, async () => {
      const token = tokenOf(this.parents);
      const school = this.schools.school;
      if (!school) throw new Error('no school record is held');
      const student = activeStudentOf(this.students);
      const answer = await authorised(token).get(
        ApiConstants.kGetBillDetailByBillIdForIndividualStudent,
        school.id,
        student.id,
        feeBillId,
      );
      if (!answer.ok) return Result.failure;
      log.info('Response Data:', answer.body);
      // The student is stored before the body is decoded. A body that cannot be decoded therefore
      // gives -1 with the student already replaced and the earlier bill still held.
      this.controller.setStudent(student);
      this.controller.setPdfData(answer.object());
      this.controller.setDataLoaded();
      return Result.outcome;
    });
  }
}
