/*
 * pdf-lib and fontkit, the heavy part of making documents, with the measuring and drawing of a
 * page (./pageLayout, ./shapedText). Only layout.ts loads this module, and only with import(), so
 * that all of it stays in one chunk of its own that the web build fetches when the first document
 * is made.
 */
// fontkit's Indic shaper (Devanagari syllables) runs a generator compiled for regenerator's
// runtime, which it expects as a global; without it, shaping a Devanagari text throws.
import 'regenerator-runtime/runtime';

import fontkitEngine from '@pdf-lib/fontkit';
import {
  beginText,
  endMarkedContent,
  endText,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
} from 'pdf-lib';
import type { Fontkit } from 'pdf-lib/cjs/types/fontkit';

type ParsedFont = ReturnType<Fontkit['create']>;

const parsed = new WeakMap<Uint8Array, ParsedFont>();

/**
 * fontkit, parsing each font file once: every document embeds the same files, and a parsed
 * face keeps the glyphs it has read, so a later document starts where the first left off.
 * pdf-lib only reads the parsed face; the layout shapes Devanagari with the same parsed face.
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

/** The content-stream operators with which the layout draws a shaped glyph run. */
const operators = {
  beginText,
  endText,
  endMarkedContent,
  popGraphicsState,
  pushGraphicsState,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
  /** `/Span <</ActualText (text)>> BDC`: what a reader copies or searches for the glyphs inside. */
  beginActualText(document: PDFDocument, text: string): PDFOperator {
    const properties = document.context.obj({ ActualText: PDFHexString.fromText(text) });
    // pdf-lib writes any of its objects as an operand; its type for operands leaves dictionaries
    // out, though BDC takes one.
    const operand = properties as unknown as PDFName;
    return PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [
      PDFName.of('Span'),
      operand,
    ]);
  },
  glyphIds(ids: readonly number[]): PDFHexString {
    return PDFHexString.of(ids.map((id) => id.toString(16).padStart(4, '0')).join(''));
  },
};

export { drawPage, sidesOf } from './pageLayout';
export { holdsDevanagari } from './shapedText';
export { fontkit, operators, PDFDocument, rgb };
