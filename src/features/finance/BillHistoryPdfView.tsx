import { useState } from 'react';

import { englishText, text, useText } from '../../core/language';
import type { ScreenProps } from '../../core/navigation';
import { find, put } from '../../core/registry';
import { Result } from '../../core/results';
import type { Routes } from '../../core/screenTable';
import { DocumentPage, type DocumentOutcome } from '../../pdf';
import { SchoolController } from '../family/familyControllers';
import { BillHistoryPdfApi } from './billHistoryPdfApi';
import { BillHistoryPdfController } from './billHistoryPdfController';
import { PdfDownloadManager } from './PdfDownloadManager';

/** Shown when the bill detail cannot be fetched (in English; the page shows the language's). */
export const kUnableToConnect = englishText('documents.unableToConnect');
/** Shown when the document cannot be made or written (in English). */
export const kUnableToCreate = englishText('documents.unableToCreate');

class DocumentFailure extends Error {
  constructor(readonly reason: unknown) {
    super('The document could not be made or written');
    this.name = 'DocumentFailure';
  }
}

/**
 * Fetches the bill in detail, then makes and writes its document: -1 when the fetch fails, the
 * file's path otherwise; a failure while making or writing the document is a `DocumentFailure`.
 */
export async function loadDataFromApi(feeBillId: string): Promise<number | string> {
  let result: number;
  try {
    result = await new BillHistoryPdfApi().getBillHistoryPdfData(feeBillId);
  } catch {
    return Result.failure;
  }
  if (result === Result.failure) return Result.failure;
  try {
    const manager = new PdfDownloadManager(find(BillHistoryPdfController), find(SchoolController));
    return await manager.savePdfPage();
  } catch (error) {
    throw new DocumentFailure(error);
  }
}

/** What the log and the document's runs call the bill document. */
export const kBillDocument = 'bill document';

/** The bill's document, or the text the page shows in its place; throws when it cannot be made. */
export async function produceBillDocument(feeBillId: string): Promise<DocumentOutcome> {
  put(BillHistoryPdfController);
  try {
    const outcome = await loadDataFromApi(feeBillId);
    return typeof outcome === 'string'
      ? { path: outcome }
      : { message: text('documents.unableToConnect') };
  } catch (error) {
    throw error instanceof DocumentFailure ? error.reason : error;
  }
}

/** The bill document page: fetch the bill, write its document and show it, with a share control. */
export function BillHistoryPdfView({ route }: ScreenProps<typeof Routes.billHistoryPdf>) {
  const t = useText();
  const { feeBillId } = route.params;
  useState(() => put(BillHistoryPdfController));
  return (
    <DocumentPage
      produce={() => produceBillDocument(feeBillId)}
      documentKey={feeBillId}
      failureText={t('documents.unableToCreate')}
      what={kBillDocument}
    />
  );
}
