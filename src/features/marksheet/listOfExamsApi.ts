import { ApiConstants } from '../../core/apiConstants';
import { requireList } from '../../core/json';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { authorised, guarded } from '../../core/serviceCall';
import {
  ParentController,
  SchoolController,
  StudentController,
  activeStudentOf,
  tokenOf,
} from '../family/familyControllers';
import { ExamListController } from './examControllers';
import { ExamModel } from './examModels';

/** The examinations of the active student. */
export class ListOfExamsApi {
  private readonly examListController = put(ExamListController);
  private readonly parentController = find(ParentController);
  private readonly schoolController = find(SchoolController);
  private readonly studentController = find(StudentController);

  /** The list this request handed to the controller (set only when the answer was read). */
  received: ExamModel[] | undefined = undefined;

  /** Fetches the list and hands it to the controller; a failure is only logged. */
  async getExamListData(): Promise<void> {
    await guarded('Exam list request failed', undefined, async () => {
      const school = this.schoolController.school;
      if (!school) throw new Error('no school record is held');
      const student = activeStudentOf(this.studentController);
      const answer = await authorised(tokenOf(this.parentController)).get(
        ApiConstants.kGetAllTermsForStudentMarks,
        school.id,
        student.id,
      );
      // The status is not examined: the answer's body decides.
      const map = answer.object();
      log.info('Exam Data: ', map);
      this.saveData(map);
    });
  }

  /** Takes the exams under "data", in the service's order, and marks the list as loaded. */
  saveData(map: Record<string, unknown>): void {
    const list = requireList(map, 'data').map((element) => ExamModel.fromJson(element));
    this.examListController.setExamList(list);
    this.examListController.setDataLoaded();
    this.received = list;
  }
}
