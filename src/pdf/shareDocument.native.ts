import * as Sharing from 'expo-sharing';

/** The label of the control that keeps the document elsewhere. */
export const shareLabel = 'Share PDF';

/** Shown when the share sheet cannot be opened. */
export const shareFailedMessage = 'Unable to share the document right now';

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
