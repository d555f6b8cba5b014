import { Controller } from '../../core/registry';
import { DiaryModel } from './diaryModel';

/** The diary of the last day that was read successfully. */
export class DiaryController extends Controller {
  diaryModel: DiaryModel | undefined = undefined;
  /** True when `diaryModel` holds the diary of a day that has homework. */
  isDataLoaded = false;

  /**
   * Decodes the answer and stores it; returns the stored model. A malformed answer throws and
   * leaves the controller as it was.
   */
  setDiary(map: unknown): DiaryModel {
    const model = DiaryModel.fromJson(map);
    this.diaryModel = model;
    this.notify();
    return model;
  }

  setDataLoaded(): void {
    this.isDataLoaded = true;
    this.notify();
  }

  setDataNotLoaded(): void {
    this.isDataLoaded = false;
    this.notify();
  }
}
