import { text, useText } from '../../core/language';
import { log } from '../../core/log';
import type { ScreenProps } from '../../core/navigation';
import { Result } from '../../core/results';
import type { Routes } from '../../core/screenTable';
import { DocumentPage, type DocumentOutcome } from '../../pdf';
import { MarksheetDataPdfApi } from './marksheetDataPdfApi';

/**
 * Fetches the exam's marksheet data and writes its document: the document's path, or -1 when
 * the data could not be fetched. A failure while making the document is thrown.
 */
export async function loadMarksheetPdfApi(examId: string): Promise<string | -1> {
  const result = await new MarksheetDataPdfApi().getMarksheetData(examId);
  if (result === Result.failure) return Result.failure;
  const { MarksheetPDFDownloader } = await import('./marksheetPdfDownloader');
  const path = await new MarksheetPDFDownloader().savePdfPage(examId);
  log.info('PDF Path: ', path);
  return path;
}

/** What the log and the document's runs call the marksheet document. */
export const kMarksheetDocument = 'marksheet document';

/** The exam's marksheet document, or the text the page shows in its place. */
export async function produceMarksheetDocument(examId: string): Promise<DocumentOutcome> {
  const result = await loadMarksheetPdfApi(examId);
  // Shown when the marksheet data cannot be fetched.
  if (result === Result.failure) return { message: text('marksheet.unableToDownload') };
  log.info('PDF Page: ', result);
  return { path: result };
}

/** The marksheet of one exam, fetched and written anew each time the page opens. */
export function MarksheetPdfView({ route }: ScreenProps<typeof Routes.marksheetPdf>) {
  const t = useText();
  const { examId } = route.params;
  return (
    <DocumentPage
      produce={() => produceMarksheetDocument(examId)}
      documentKey={examId}
      failureText={t('documents.unableToCreate')}
      what={kMarksheetDocument}
    />
  );
}
