import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { DocumentStore, fetchImageBytes, loadDocumentFonts } from '../../pdf';
import { SchoolController, StudentController, activeStudentOf } from '../family/familyControllers';
import { schoolLogoAddress } from '../family/schoolLogo';
import { IndividualMarksheetPDFController, MarksheetFilesController } from './examControllers';
import { marksheetDocumentContent } from './marksheetDocumentContent';
import { marksheetFileName } from './marksheetFile';

/**
 * Writes the marksheet of the exam held by `IndividualMarksheetPDFController`: its texts come from
 * the records (`marksheetDocumentContent`), its page from `marksheetDocument` (loaded with
 * import(), as it brings pdf-lib), and the file goes to the document store.
 */
export class MarksheetPDFDownloader {
  private readonly studentController = find(StudentController);
  private readonly schoolController = find(SchoolController);
  private readonly pdfController = find(IndividualMarksheetPDFController);

  constructor(private readonly clock: () => Date = () => new Date()) {}

  /** Lays out, writes and returns the path of the marksheet of `examId` for the active student. */
  async savePdfPage(examId: string): Promise<string> {
    const [{ buildMarksheetDocument }, fonts] = await Promise.all([
      import('./marksheetDocument'),
      loadDocumentFonts(),
    ]);
    const school = this.schoolController.school;
    if (!school) throw new Error('no school record is held');
    const logo = await fetchImageBytes(schoolLogoAddress(school));
    const student = activeStudentOf(this.studentController);
    const model = this.pdfController.pdfData;
    if (!model) throw new Error('No marksheet data is held');
    const content = marksheetDocumentContent(model, school, student, this.clock());
    log.debug(`Grading System: ${content.gradingRows[0][4]}`);

    const { bytes } = await buildMarksheetDocument(content, logo, fonts);
    const path = await DocumentStore.write(marksheetFileName(examId, student.id), bytes);
    put(MarksheetFilesController).setWritten();
    return path;
  }
}
