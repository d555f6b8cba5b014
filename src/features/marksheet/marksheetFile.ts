import { DocumentStore, documentFileName } from '../../pdf';

/**
 * The marksheet file of one exam and student: "<exam id>_<student id>_marksheet.pdf". The ids
 * come from the service, so each keeps only the characters of a plain file name.
 */
export function marksheetFileName(examId: string, studentId: string): string {
  return documentFileName([examId, studentId], 'marksheet.pdf');
}

/** Whether the marksheet of `examId` for the student has been written. */
export function checkPdfExists(examId: string, studentId: string): Promise<boolean> {
  return DocumentStore.exists(marksheetFileName(examId, studentId));
}
