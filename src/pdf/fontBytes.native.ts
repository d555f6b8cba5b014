import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { kDocumentFontFiles } from './documentFontFiles';
import type { DocumentFonts, FacePair } from './fontTypes';

/** Reads a packaged font file from the app bundle (copied to the device's cache on first use). */
async function bytesOf(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

async function pairOf(regular: number, bold: number): Promise<FacePair> {
  const [r, b] = await Promise.all([bytesOf(regular), bytesOf(bold)]);
  return { regular: r, bold: b };
}

/** The prepared document faces, read from the app's packaged assets (Devanagari on demand). */
export async function readFontBytes(): Promise<DocumentFonts> {
  return {
    ...(await pairOf(kDocumentFontFiles.regular, kDocumentFontFiles.bold)),
    devanagari: async () => {
      const { kDevanagariFontFiles } = await import('./devanagariFontFiles');
      return pairOf(kDevanagariFontFiles.regular, kDevanagariFontFiles.bold);
    },
  };
}
