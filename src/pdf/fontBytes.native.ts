import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { kDocumentFontFiles } from './documentFontFiles';
import type { DocumentFonts } from './fontTypes';

/** Reads a packaged font file from the app bundle (copied to the device's cache on first use). */
async function bytesOf(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

/** The prepared Nunito ExtraLight and Bold subsets, read from the app's packaged assets. */
export async function readFontBytes(): Promise<DocumentFonts> {
  const [regular, bold] = await Promise.all([
    bytesOf(kDocumentFontFiles.regular),
    bytesOf(kDocumentFontFiles.bold),
  ]);
  return { regular, bold };
}
