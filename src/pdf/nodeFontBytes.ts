/* Node (tests, benchmarks): the font files are read from the checkout. Jest resolves ./fontBytes
 * to its .native file, so tests import this module by its own name. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { DocumentFonts, FacePair } from './fontTypes';

function fontPath(file: string): string {
  return join(__dirname, '..', '..', 'assets', 'fonts', file);
}

async function pairOf(regular: string, bold: string): Promise<FacePair> {
  const [r, b] = await Promise.all([readFile(fontPath(regular)), readFile(fontPath(bold))]);
  return { regular: new Uint8Array(r), bold: new Uint8Array(b) };
}

/** The Noto Sans Devanagari ExtraLight and Bold subsets from assets/fonts. */
export function readPackagedDevanagariBytes(): Promise<FacePair> {
  return pairOf(
    'NotoSansDevanagariDocument_200ExtraLight.ttf',
    'NotoSansDevanagariDocument_700Bold.ttf',
  );
}

/** The prepared document faces (scripts/documentFonts.ts) from assets/fonts. */
export async function readPackagedFontBytes(): Promise<DocumentFonts> {
  return {
    ...(await pairOf('NunitoDocument_200ExtraLight.ttf', 'NunitoDocument_700Bold.ttf')),
    devanagari: readPackagedDevanagariBytes,
  };
}
