import { Asset } from 'expo-asset';

import { kDocumentFontFiles } from './documentFontFiles';
import type { DocumentFonts, FacePair } from './fontTypes';

/** Fetches a packaged font file from the site that serves the app. */
async function bytesOf(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`Font file answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function pairOf(regular: number, bold: number): Promise<FacePair> {
  const [r, b] = await Promise.all([bytesOf(regular), bytesOf(bold)]);
  return { regular: r, bold: b };
}

/** The prepared document faces, fetched from the app's own assets (Devanagari on demand). */
export async function readFontBytes(): Promise<DocumentFonts> {
  return {
    ...(await pairOf(kDocumentFontFiles.regular, kDocumentFontFiles.bold)),
    devanagari: async () => {
      const { kDevanagariFontFiles } = await import('./devanagariFontFiles');
      return pairOf(kDevanagariFontFiles.regular, kDevanagariFontFiles.bold);
    },
  };
}
