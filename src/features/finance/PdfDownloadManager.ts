import { log } from '../../core/log';
import { DocumentStore, documentFileName, fetchImageBytes, loadDocumentFonts } from '../../pdf';
import type { SchoolController } from '../family/familyControllers';
import { schoolLogoAddress } from '../family/schoolLogo';
import type { BillHistoryPdfController } from './billHistoryPdfController';
import { billDocumentContent } from './billDocumentContent';

/** The file name of a bill's document: month, student id, "billhistory.pdf" ("5_231_billhistory.pdf"). */
export function billDocumentFileName(month: string, studentId: string): string {
  return documentFileName([month, studentId], 'billhistory.pdf');
}

/** Writes the bill held by the controller as a one-page PDF document. */
export class PdfDownloadManager {
  constructor(
    private readonly billHistoryPdfController: BillHistoryPdfController,
    private readonly schoolController: SchoolController,
  ) {}

  /** Makes and writes the document (replacing one of the same name); resolves to its path. */
  async savePdfPage(): Promise<string> {
    log.info('Making the bill document');
    const bill = this.billHistoryPdfController.pdfData;
    const student = this.billHistoryPdfController.student;
    const school = this.schoolController.school;
    if (!bill || !student || !school)
      throw new Error('The bill, its student or the school is not loaded');
    const [{ buildBillDocument }, fonts] = await Promise.all([
      import('./billDocument'),
      loadDocumentFonts(),
    ]);
    const name = billDocumentFileName(bill.month, student.id);
    const logo = await fetchImageBytes(schoolLogoAddress(school));
    const content = billDocumentContent(school, student, bill);
    const { bytes } = await buildBillDocument(content, logo, fonts);
    const path = await DocumentStore.write(name, bytes);
    log.info('Bill document written:', path);
    return path;
  }
}
