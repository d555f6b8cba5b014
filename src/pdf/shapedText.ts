/**
 * Devanagari in the documents. Nunito has no Devanagari, so a text is cut into script runs: the
 * Devanagari letters, signs and digits go to Noto Sans Devanagari, everything else (Latin,
 * spaces, punctuation, ASCII digits) stays in Nunito. A Devanagari run is shaped with fontkit
 * (its Indic shaper: conjuncts, half forms, the reph, the vowel sign ि set before its consonant,
 * marks placed by the face's GPOS) and drawn glyph by glyph at the shaped positions, inside a
 * marked-content span whose ActualText is the run's own text, so that a reader copying or
 * searching the page gets the characters in their written order rather than in the glyphs'.
 *
 * pdf-lib draws a text with the glyphs fontkit gives but advances each by its width alone: the
 * marks' offsets are lost (a vowel sign above or below lands beside its letter) and its own
 * width measure leaves the GPOS adjustments out. Hence the run is drawn here and measured by the
 * shaped advances.
 *
 * Types only from pdf-lib: the engine's operators come in with the page being drawn on.
 */
import type { PDFFont, PDFName, PDFPage, RGB } from 'pdf-lib';
import type { Font as FontkitFont, GlyphPosition } from 'pdf-lib/cjs/types/fontkit';

type PdfEngine = typeof import('./pdfEngine');

const kJoiners = new Set([0x200c, 0x200d]);

/** Whether a code point is in the Devanagari block or Devanagari Extended. */
function isDevanagari(codePoint: number): boolean {
  return (codePoint >= 0x900 && codePoint <= 0x97f) || (codePoint >= 0xa8e0 && codePoint <= 0xa8ff);
}

const kDevanagariLetter = /[\u0900-\u097f\ua8e0-\ua8ff]/;

/** Whether a text, or any text inside a record or a list, holds a Devanagari character. */
export function holdsDevanagari(value: unknown): boolean {
  if (typeof value === 'string') return kDevanagariLetter.test(value);
  if (Array.isArray(value)) return value.some(holdsDevanagari);
  if (value !== null && typeof value === 'object')
    return Object.values(value).some(holdsDevanagari);
  return false;
}

/**
 * Whether a Devanagari code point belongs with the letter before it: a vowel sign, a mark (the
 * candrabindu, anusvara, visarga, nukta, virama, the Vedic accents) or a joiner.
 */
export function isDevanagariSign(codePoint: number): boolean {
  return (
    (codePoint >= 0x900 && codePoint <= 0x903) ||
    (codePoint >= 0x93a && codePoint <= 0x93c) ||
    (codePoint >= 0x93e && codePoint <= 0x94f) ||
    (codePoint >= 0x951 && codePoint <= 0x957) ||
    (codePoint >= 0x962 && codePoint <= 0x963) ||
    (codePoint >= 0xa8e0 && codePoint <= 0xa8f1) ||
    codePoint === 0xa8ff ||
    kJoiners.has(codePoint)
  );
}

/** Whether a letter ends in a virama or a joiner, so that the next consonant joins it. */
export function joinsNext(letter: string): boolean {
  const last = letter.codePointAt(letter.length - 1) ?? 0;
  return last === 0x94d || kJoiners.has(last);
}

export type ScriptRun = { text: string; devanagari: boolean };

/**
 * A text cut where it passes between Devanagari and the other scripts. A joiner goes with the
 * run it stands in; spaces and punctuation between Devanagari words are Nunito's.
 */
export function scriptRuns(value: string): ScriptRun[] {
  const runs: ScriptRun[] = [];
  for (const character of value) {
    const codePoint = character.codePointAt(0) ?? 0;
    const last = runs[runs.length - 1];
    const devanagari =
      isDevanagari(codePoint) || (kJoiners.has(codePoint) && last !== undefined && last.devanagari);
    if (last && last.devanagari === devanagari) last.text += character;
    else runs.push({ text: character, devanagari });
  }
  return runs;
}

/** A Devanagari face: embedded in the document, and the parsed face it is shaped with. */
export type ShapedFace = { pdf: PDFFont; shaper: FontkitFont };

/** A shaped run in the face's units: each glyph's place from the run's start and its width. */
type Shaped = {
  positions: GlyphPosition[];
  /** Each glyph's own advance (hmtx), the one the document's width table gives it. */
  advances: number[];
  width: number;
};

const shapedTexts = new WeakMap<FontkitFont, Map<string, Shaped>>();

/** The run as fontkit shapes it, once per face and text. */
function shape(face: ShapedFace, value: string): Shaped {
  let texts = shapedTexts.get(face.shaper);
  if (!texts) {
    texts = new Map();
    shapedTexts.set(face.shaper, texts);
  }
  let shaped = texts.get(value);
  if (!shaped) {
    const run = face.shaper.layout(value);
    shaped = {
      positions: run.positions,
      advances: run.glyphs.map((glyph) => glyph.advanceWidth),
      width: run.positions.reduce((sum, position) => sum + position.xAdvance, 0),
    };
    texts.set(value, shaped);
  }
  return shaped;
}

/** The width of a Devanagari run at `size`: the sum of its shaped advances. */
export function shapedWidth(face: ShapedFace, value: string, size: number): number {
  return shape(face, value).width * (size / face.shaper.unitsPerEm);
}

const fontKeys = new WeakMap<PDFPage, Map<PDFFont, PDFName>>();

/** The name under which the page's resources hold `font`, added on first use. */
function fontKeyOf(page: PDFPage, font: PDFFont): PDFName {
  let keys = fontKeys.get(page);
  if (!keys) {
    keys = new Map();
    fontKeys.set(page, keys);
  }
  let key = keys.get(font);
  if (!key) {
    key = page.node.newFontDictionary(font.name, font.ref);
    keys.set(font, key);
  }
  return key;
}

/** Offsets smaller than this (in points) are where the pen already stands. */
const kSamePlace = 1e-6;

/**
 * The glyphs of a run in the order they are drawn. A reader that takes the run's ActualText
 * (poppler's pdftotext, the viewers built on it) places that text from where the first glyph
 * drawn starts to where the last one ends. A run whose last glyph is a mark drawn back over the
 * letter before it (the reph of सम्पर्क, which has no advance of its own) would end short of its
 * width, and the comma or colon after it would be read as standing a space away. So the glyph
 * that reaches the run's end is drawn last, after the marks that follow it; the picture is the
 * same, since no glyph of a run covers another's ink differently for being drawn earlier.
 */
function inReadingExtent<G extends { end: number }>(glyphs: G[], runEnd: number): G[] {
  const last = glyphs.length - 1;
  const reaching = (glyph: G) => glyph.end >= runEnd - kSamePlace;
  if (last < 1 || reaching(glyphs[last])) return glyphs;
  let k = last - 1;
  while (k > 0 && !reaching(glyphs[k])) k -= 1;
  // The first glyph stays first: it is where the run starts.
  if (k < 1) return glyphs;
  return [...glyphs.slice(0, k), ...glyphs.slice(k + 1), glyphs[k]];
}

/**
 * Draws a Devanagari run with its left end at `x` on the baseline `baseline` (PDF coordinates,
 * y up): each glyph at its shaped place, a new text position only where the glyph does not stand
 * where the one before left the pen.
 */
export function drawShapedRun(
  page: PDFPage,
  engine: PdfEngine,
  face: ShapedFace,
  value: string,
  at: { x: number; baseline: number; size: number; color: RGB },
): void {
  const shaped = shape(face, value);
  // pdf-lib's encoding registers the glyphs with the document's subset of the face and gives
  // their numbers there, in the order of the same shaping as above.
  const hex = face.pdf.encodeText(value).asString();
  const ids = (hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16));
  if (ids.length !== shaped.positions.length) {
    throw new Error(`The glyphs of "${value}" do not match its shaping`);
  }
  const ops = engine.operators;
  const scale = at.size / face.shaper.unitsPerEm;
  const drawing = [
    ops.pushGraphicsState(),
    ops.beginActualText(page.doc, value),
    ops.beginText(),
    ops.setFillingColor(at.color),
    ops.setFontAndSize(fontKeyOf(page, face.pdf), at.size),
  ];
  let pending: number[] = [];
  const flush = () => {
    if (pending.length > 0) drawing.push(ops.showText(ops.glyphIds(pending)));
    pending = [];
  };
  let advance = 0;
  const glyphs = shaped.positions.map((position, i) => {
    const gx = at.x + (advance + position.xOffset) * scale;
    const gy = at.baseline + position.yOffset * scale;
    advance += position.xAdvance;
    return { id: ids[i], gx, gy, end: gx + shaped.advances[i] * scale };
  });
  let penX = Number.NaN;
  let penY = Number.NaN;
  for (const glyph of inReadingExtent(glyphs, at.x + advance * scale)) {
    if (!(Math.abs(glyph.gx - penX) < kSamePlace && Math.abs(glyph.gy - penY) < kSamePlace)) {
      flush();
      drawing.push(ops.setTextMatrix(1, 0, 0, 1, glyph.gx, glyph.gy));
    }
    pending.push(glyph.id);
    penX = glyph.end;
    penY = glyph.gy;
  }
  flush();
  drawing.push(ops.endText(), ops.endMarkedContent(), ops.popGraphicsState());
  page.pushOperators(...drawing);
}
