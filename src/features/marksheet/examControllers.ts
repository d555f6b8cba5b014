import { Controller } from '../../core/registry';
import { type ExamModel, MarksheetPDFModel } from './examModels';

/** The examinations of the active student, and whether an answer has arrived. */
export class ExamListController extends Controller {
  examList: ExamModel[] = [];
  isDataLoaded = false;

  /** Replaces the whole list. */
  setExamList(list: ExamModel[]): void {
    this.examList = list;
    this.notify();
  }

  setDataLoaded(): void {
    this.isDataLoaded = true;
    this.notify();
  }
}

/** The marksheet data of the examination opened last. */
export class IndividualMarksheetPDFController extends Controller {
  pdfData: MarksheetPDFModel | undefined = undefined;

  /** Decodes the marksheet answer and keeps it; an unreadable answer leaves the held one. */
  setPDFData(map: unknown): void {
    this.pdfData = MarksheetPDFModel.fromJson(map);
    this.notify();
  }
}

/** Counts the marksheets written in this process, so the exam rows check their files again. */
export class MarksheetFilesController extends Controller {
  writes = 0;

  /** Called after a marksheet file has been written. */
  setWritten(): void {
    this.writes += 1;
    this.notify();
  }
}
