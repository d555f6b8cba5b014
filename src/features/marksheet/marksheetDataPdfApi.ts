import { ApiConstants } from '../../core/apiConstants';
import { bearer } from '../../core/http';
import { parseJson } from '../../core/json';
import { log } from '../../core/log';
import { Result, type ResultCode } from '../../core/results';
import { find, put } from '../../core/registry';
import { guarded, http } from '../../core/serviceCall';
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
  async getMarksheetData(examId: string): Promise<ResultCode> {
    return guarded('Marksheet data', Result.failure, async () => {
      const student = activeStudentOf(this.studentController);
      const body = {
        exam_id: examId,
        section_id: student.sectionId,
        student_id: [student.id],
      };
      const response = await http().postJson(
        ApiConstants.kGetIndividualMarks,
        body,
        bearer(tokenOf(this.parentController)),
      );
      if (response.status !== 200) return Result.failure;
      log.info('Marksheet Data: ', response.body);
      this.pdfController.setPDFData(parseJson(response.body));
      this.pdfController.notify();
      return Result.outcome;
    });
  }
}
