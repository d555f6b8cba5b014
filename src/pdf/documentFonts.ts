import { readFontBytes } from './fontBytes';
import type { DocumentFonts } from './fontTypes';

/** `load` run once and its answer kept; a failed load is tried again on the next call. */
function kept<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      pending = load().catch((error: unknown) => {
        pending = null;
        throw error;
      });
    }
    return pending;
  };
}

/**
 * The document faces (Nunito ExtraLight and Nunito Bold), packaged with the app and read once per
 * process; the Devanagari faces are read, once, only when a document holds Devanagari.
 */
export const loadDocumentFonts = kept(async (): Promise<DocumentFonts> => {
  const fonts = await readFontBytes();
  return { ...fonts, devanagari: kept(fonts.devanagari) };
});
