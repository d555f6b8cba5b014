/*
 * pdf-lib and fontkit, the heavy part of making documents. Only layout.ts loads this module, and
 * only with import(), so that both stay in one chunk of their own that the web build fetches
 * when the first document is made.
 */
import fontkitEngine from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import type { Fontkit } from 'pdf-lib/cjs/types/fontkit';

type ParsedFont = ReturnType<Fontkit['create']>;

const parsed = new WeakMap<Uint8Array, ParsedFont>();

/**
 * fontkit, parsing each font file once: every document embeds the same two files, and a parsed
 * face keeps the glyphs it has read, so a later document starts where the first left off.
 * pdf-lib only reads the parsed face.
 */
const fontkit: Fontkit = {
  create(bytes: Uint8Array, postscriptName?: string): ParsedFont {
    if (postscriptName !== undefined) return fontkitEngine.create(bytes, postscriptName);
    let font = parsed.get(bytes);
    if (!font) {
      font = fontkitEngine.create(bytes);
      parsed.set(bytes, font);
    }
    return font;
  },
};

export { fontkit, PDFDocument, rgb };
