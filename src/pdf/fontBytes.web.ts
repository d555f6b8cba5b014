import { Nunito_200ExtraLight } from '@expo-google-fonts/nunito/200ExtraLight';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Asset } from 'expo-asset';

import type { DocumentFonts } from './fontTypes';

/** Fetches a packaged font file from the site that serves the app. */
async function bytesOf(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`Font file answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The bundled Nunito ExtraLight and Bold faces, fetched from the app's own assets. */
export async function readFontBytes(): Promise<DocumentFonts> {
  const [regular, bold] = await Promise.all([
    bytesOf(Nunito_200ExtraLight),
    bytesOf(Nunito_700Bold),
  ]);
  return { regular, bold };
}
