/** @jest-environment node */
/**
 * The document faces as a document carries them: every letter of names written in many languages
 * prints with a glyph of its own and reads back from the document's text, and the glyphs that a
 * saved document keeps are the prepared faces' own.
 */
import fontkit from '@pdf-lib/fontkit';

import { kNamesOfManyLanguages } from '../testing/documentFixtures';
import { embeddedFaces } from '../testing/embeddedFaces';
import { pageText, parsePdf } from '../testing/pdfParse';
import type { DocumentFonts, FacePair } from './fontTypes';
import { column, PdfBuilder, row, text } from './layout';
import { readPackagedFontBytes } from './nodeFontBytes';

type Face = ReturnType<typeof fontkit.create>;
type Weight = keyof FacePair;

const kWeights: Weight[] = ['regular', 'bold'];
const names = kNamesOfManyLanguages.map(([, name]) => name.normalize('NFC'));

let fonts: DocumentFonts;
let faces: Record<Weight, Face>;

beforeAll(async () => {
  fonts = await readPackagedFontBytes();
  faces = {
    regular: fontkit.create(Buffer.from(fonts.regular)),
    bold: fontkit.create(Buffer.from(fonts.bold)),
  };
});

/**
 * One saved document with every text of `texts` drawn on its own in each face: one under the
 * other, or, `across`, side by side in rows of that many.
 */
async function printed(texts: string[], across = 1): Promise<Uint8Array> {
  const pdf = await PdfBuilder.create(fonts);
  const lines = kWeights.flatMap((weight) => {
    const rows: string[][] = [];
    for (let i = 0; i < texts.length; i += across) rows.push(texts.slice(i, i + across));
    return rows.map((values) =>
      row(
        values.map((value) => text(value, { size: 6, bold: weight === 'bold' })),
        { gap: 3 },
      ),
    );
  });
  pdf.addPage(column(lines, { gap: 2 }));
  return pdf.save();
}

describe('the document faces in a document', () => {
  it('have a glyph of their own for every letter of names written in many languages', () => {
    for (const weight of kWeights) {
      const missing = [...names.join('')].filter(
        (letter) => faces[weight].glyphForCodePoint(letter.codePointAt(0) ?? 0).id === 0,
      );
      expect({ weight, missing }).toEqual({ weight, missing: [] });
    }
  });

  it('print those names in both faces, and pdf.js reads every letter back', async () => {
    const parsed = await parsePdf(await printed(names));
    const items = parsed.pages[0].items.map((item) => item.str.normalize('NFC'));
    for (const name of names) {
      expect(items.filter((item) => item === name)).toHaveLength(2);
    }
    expect(pageText(parsed.pages[0]).normalize('NFC')).toContain('Pātan Antonín Dvořák śrēyā');
  });

  it('keep, in a saved document, the prepared glyphs of every character they were made for', async () => {
    // Each character drawn on its own, so that the glyph it sets as alone is the one expected.
    const characters = faces.regular.characterSet
      .filter((codePoint) => faces.regular.glyphForCodePoint(codePoint).id !== 0)
      .map((codePoint) => String.fromCodePoint(codePoint).normalize('NFC'))
      .filter((character) => character.trim() !== '');
    const embedded = await embeddedFaces(await printed(characters, 30));
    expect(embedded).toHaveLength(2);
    kWeights.forEach((weight, index) => {
      const prepared = faces[weight];
      const outline = (glyph: ReturnType<Face['getGlyph']>) =>
        `${glyph.advanceWidth} ${glyph.path.toSVG()}`;
      // The glyphs the characters set as (a mark may set as more than one: its form over
      // capitals), each once.
      const used = new Map<number, string>();
      for (const character of characters) {
        for (const glyph of prepared.layout(character).glyphs) used.set(glyph.id, outline(glyph));
      }
      // The document's glyphs are the ones its texts use (each listed in its text map), and
      // their outlines and widths are those glyphs', one for one.
      const { face, toUnicode } = embedded[index];
      const kept = [...toUnicode.keys()].map((cid) => outline(face.getGlyph(cid)));
      expect({ weight, kept: kept.sort() }).toEqual({ weight, kept: [...used.values()].sort() });
    });
  });
});
