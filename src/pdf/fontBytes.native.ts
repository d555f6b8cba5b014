import { Nunito_200ExtraLight } from '@expo-google-fonts/nunito/200ExtraLight';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { DocumentFonts } from './fontTypes';

/** Reads a packaged font file from the app bundle (copied to the device's cache on first use). */
async function bytesOf(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

/** The bundled Nunito ExtraLight and Bold faces, read from the app's packaged assets. */
export async function readFontBytes(): Promise<DocumentFonts> {
  const [regular, bold] = await Promise.all([
    bytesOf(Nunito_200ExtraLight),
    bytesOf(Nunito_700Bold),
  ]);
  return { regular, bold };
}
