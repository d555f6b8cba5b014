import type { JsonObject } from '../../core/json';
import { Controller } from '../../core/registry';
import type { Student } from '../family/familyModels';
import { BillHistoryPdfModel } from './billHistoryPdfModel';

/** The bill shown as a document, with the student it was fetched for. */
export class BillHistoryPdfController extends Controller {
  student: Student | undefined = undefined;
  pdfData: BillHistoryPdfModel | undefined = undefined;

  setStudent(student: Student): void {
    this.student = student;
    this.notify();
  }

  /** Decodes the bill detail and stores it. */
  setPdfData(json: JsonObject): void {
    this.pdfData = BillHistoryPdfModel.fromJson(json);
    this.notify();
  }

  setDataLoaded(): void {
    this.notify();
  }
}
