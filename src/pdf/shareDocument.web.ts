import type { MessageKey } from '../core/language';
import { DocumentStore } from './documentStore';

/** The label of the control that keeps the document elsewhere (its key in the catalogue). */
export const shareLabel: MessageKey = 'documents.download';

/** Shown when the download cannot be started (its key in the catalogue). */
export const shareFailedMessage: MessageKey = 'documents.downloadFailed';

/** Starts the browser's download of the stored document under its own name. */
export async function shareDocument(_path: string, name: string): Promise<void> {
  const bytes = await DocumentStore.read(name);
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by then; the address is only released.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
