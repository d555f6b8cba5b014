import { readFontBytes } from './fontBytes';
import type { DocumentFonts } from './fontTypes';

let pending: Promise<DocumentFonts> | null = null;

/**
 * The document faces (Nunito ExtraLight and Nunito Bold), packaged with the app and read once per
 * process; a failed read is tried again on the next call.
 */
export function loadDocumentFonts(): Promise<DocumentFonts> {
  if (!pending) {
    pending = readFontBytes().catch((error: unknown) => {
      pending = null;
      throw error;
    });
  }
  return pending;
}
