import { englishToNepaliDateConverter } from '../../calendar';
import { diaryUrl } from '../../core/diaryUrl';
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
import { DiaryController } from './diaryController';
import { hasDiaryDetail, type DiaryModel } from './diaryModel';

/** The BS date of a local timestamp as the service reads it: year-month-day without zeros. */
export function diaryDateText(date: Date): string {
  const bs = englishToNepaliDateConverter(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return `${bs.year}-${bs.month}-${bs.date}`;
}

/** The daily diary of the active student's section, one BS day per request. */
export class DiaryApi {
  private readonly parentController = find(ParentController);
  private readonly studentController = find(StudentController);
  private readonly diaryController = put(DiaryController);

  /** The model this request handed to the controller (set on result 1 only). */
  received: DiaryModel | undefined = undefined;

  /**
   * 1: the day's diary is stored; 0: no homework that day; -1: the service answered with another
   * status; no value: a failure was caught and logged. Throws only without a parent record or an
   * active student.
   */
  async getDiaryData(date: Date): Promise<ResultCode | undefined> {
    const token = tokenOf(this.parentController);
    const sectionId = activeStudentOf(this.studentController).sectionId;
    const url = diaryUrl(sectionId, diaryDateText(date));
    log.debug('diary address', url);
    return guarded<ResultCode | undefined>('Failed to set Diary', undefined, async () => {
      const answer = await authorised(token).get(url);
      if (!answer.ok) {
        log.error('Failed to fetch diary data: ', answer.status);
        return Result.failure;
      }
      const body = answer.object();
      log.info('diary answer', body);
      if (!hasDiaryDetail(body)) {
        log.warning('diary answer without diaryDetail');
        this.diaryController.setDataNotLoaded();
        return Result.outcome;
      }
      const model = this.diaryController.setDiary(body);
      this.diaryController.setDataLoaded();
      this.received = model;
      return Result.success;
    });
  }
}
