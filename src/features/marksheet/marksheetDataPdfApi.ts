/*
 * Posts the exam id with the active student's section and id, and stores the answer in the PDF
 * controller for its observers. The outcome reaches the caller as a result code, since errors
 * thrown on the way are caught by `guarded`.
 */
import { ApiConstants } from '../../core/apiConstants';
import { log } from '../../core/log';
import { Result, type ResultCode } from '../../core/results';
import { find, put } from '../../core/registry';
import { authorised, guarded } from '../../core/serviceCall';
import {
  ParentController,
  StudentController,
  activeStudentOf,
  tokenOf,
} from '../family/familyControllers';
import { IndividualMarksheetPDFController } from './examControllers';

/** The marksheet data of one examination for the active student. */
export class MarksheetDataPdfApi {
  private readonly parentController = find(ParentController);
  private readonly studentController = find(StudentController);
  private readonly pdfController = put(IndividualMarksheetPDFController);

  /** Fetches the marksheet of `examId`; 0 when the data is held, -1 on any failure. */
  getMarksheetData(examId: string): Promise<ResultCode> {
    return guarded('Marksheet data request failed', Result.failure, async () => {
      const student = activeStudentOf(this.studentController);
      const body = {
        exam_id: examId,
        section_id: student.sectionId,
        student_id: [student.id],
      };
      const answer = await authorised(tokenOf(this.parentController)).postJson(
        ApiConstants.kGetIndividualMarks,
        body,
      );
      // Returning instead of throwing keeps this case out of the error log, and the marksheet
      // already held stays.
      if (!answer.ok) return Result.failure;
      log.info('Marksheet Data: ', answer.body);
      // An unreadable answer throws here, before the observers are notified, so they hear only of
      // data that was stored.
      this.pdfController.setPDFData(answer.json());
      this.pdfController.notify();
      return Result.outcome;
    });
  }
}
