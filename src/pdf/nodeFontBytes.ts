/* Node (tests, benchmarks): the font files are read from the installed npm package. Jest resolves
 * ./fontBytes to its .native file, so tests import this module by its own name. */
import { readFile } from 'node:fs/promises';

import type { DocumentFonts } from './fontTypes';

function fontPath(file: string): string {
  return require.resolve(`@expo-google-fonts/nunito/${file}`);
}

/** The Nunito ExtraLight and Bold faces from node_modules. */
export async function readPackagedFontBytes(): Promise<DocumentFonts> {
  const [regular, bold] = await Promise.all([
    readFile(fontPath('200ExtraLight/Nunito_200ExtraLight.ttf')),
    readFile(fontPath('700Bold/Nunito_700Bold.ttf')),
  ]);
  return { regular: new Uint8Array(regular), bold: new Uint8Array(bold) };
}
