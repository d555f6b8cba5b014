import * as Sharing from 'expo-sharing';

import type { MessageKey } from '../core/language';

/** The label of the control that keeps the document elsewhere (its key in the catalogue). */
export const shareLabel: MessageKey = 'documents.share';

/** Shown when the share sheet cannot be opened (its key in the catalogue). */
export const shareFailedMessage: MessageKey = 'documents.shareFailed';

/** Opens the system share sheet for the document file. */
export async function shareDocument(path: string, name: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync()))
    throw new Error('Sharing is not available on this device');
  await Sharing.shareAsync(path, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: name,
  });
}
