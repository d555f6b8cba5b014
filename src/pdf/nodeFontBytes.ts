/* Node (tests, benchmarks): the font files are read from the checkout. Jest resolves ./fontBytes
 * to its .native file, so tests import this module by its own name. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { DocumentFonts } from './fontTypes';

function fontPath(file: string): string {
  return join(__dirname, '..', '..', 'assets', 'fonts', file);
}

/** The prepared Nunito ExtraLight and Bold subsets (scripts/documentFonts.ts) from assets/fonts. */
export async function readPackagedFontBytes(): Promise<DocumentFonts> {
  const [regular, bold] = await Promise.all([
    readFile(fontPath('NunitoDocument_200ExtraLight.ttf')),
    readFile(fontPath('NunitoDocument_700Bold.ttf')),
  ]);
  return { regular: new Uint8Array(regular), bold: new Uint8Array(bold) };
}
