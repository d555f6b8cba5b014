import { Asset } from 'expo-asset';

import { kDocumentFontFiles } from './documentFontFiles';
import type { DocumentFonts } from './fontTypes';

/** Fetches a packaged font file from the site that serves the app. */
async function bytesOf(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`Font file answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The prepared Nunito ExtraLight and Bold subsets, fetched from the app's own assets. */
export async function readFontBytes(): Promise<DocumentFonts> {
  const [regular, bold] = await Promise.all([
    bytesOf(kDocumentFontFiles.regular),
    bytesOf(kDocumentFontFiles.bold),
  ]);
  return { regular, bold };
}
