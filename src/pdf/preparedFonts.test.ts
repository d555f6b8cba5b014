/**
 * The document faces in assets/fonts are the subsets that scripts/documentFonts.ts makes, and they
 * set the documents' texts with the same glyphs and widths as the full Nunito faces they come from.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { kDevanagariWords, kNamesOfManyLanguages } from '../testing/documentFixtures';

// subset-font's WOFF2 helper makes a UTF-16 decoder as it loads, which the TextDecoder that Expo
// installs for the tests refuses: Node's own serves while the script loads.
const expoTextDecoder = globalThis.TextDecoder;
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
type Script = typeof import('../../scripts/documentFonts');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the swap above
const script = require('../../scripts/documentFonts') as Script;
globalThis.TextDecoder = expoTextDecoder;
const { kDocumentCharacters, kDocumentFaces, kFontsFolder, prepareDocumentFonts } = script;

type Face = ReturnType<typeof fontkit.create>;

const faces = kDocumentFaces.map(({ source, file, characters }) => ({
  file,
  characters,
  devanagari: file.startsWith('NotoSansDevanagari'),
  full: fontkit.create(readFileSync(require.resolve(source))),
  prepared: fontkit.create(readFileSync(join(kFontsFolder, file))),
}));
const nunitoFaces = faces.filter((face) => !face.devanagari);
const devanagariFaces = faces.filter((face) => face.devanagari);

/**
 * What a text sets as: each glyph's width and the characters it stands for, and, `placed`, where
 * the face's positioning puts it.
 */
function setting(face: Face, value: string, placed = false): string {
  const run = face.layout(value);
  return run.glyphs
    .map((glyph, i) => {
      const { xAdvance, xOffset, yOffset } = run.positions[i];
      const place = placed ? ` ${xAdvance},${xOffset},${yOffset}` : '';
      return `${glyph.advanceWidth}:${glyph.codePoints.join('+')}${place}`;
    })
    .join(' ');
}

describe('the prepared document faces', () => {
  it('are what the script makes afresh, byte for byte', async () => {
    for (const { file, bytes } of await prepareDocumentFonts()) {
      expect(Buffer.from(bytes).equals(readFileSync(join(kFontsFolder, file)))).toBe(true);
    }
  });

  const has = (face: Face, character: string) =>
    face.glyphForCodePoint(character.codePointAt(0) ?? 0).id !== 0;

  it.each(devanagariFaces.map((face) => [face.file, face] as const))(
    '%s has a glyph for every Devanagari character that the full face has, and no Latin',
    (_, { characters, full, prepared }) => {
      expect([...characters].filter((c) => has(full, c) && !has(prepared, c))).toEqual([]);
      expect([...'क्षत्रज्ञश्रृॐ।०९ँंः़'].filter((c) => !has(prepared, c))).toEqual([]);
      expect(prepared.characterSet.filter((codePoint) => codePoint < 0x900)).toEqual([]);
    },
  );

  it.each(nunitoFaces.map((face) => [face.file, face] as const))(
    '%s has a glyph of its own for every document character that the full face has',
    (_, { full, prepared }) => {
      const characters = [...kDocumentCharacters];
      expect(characters.filter((c) => has(full, c) && !has(prepared, c))).toEqual([]);
      // Nothing the face lacks is in it, and it has the letters of Latin Extended-A and -B and
      // Latin Extended Additional that names are written with.
      expect(characters.filter((c) => !has(full, c) && has(prepared, c))).toEqual([]);
      expect([...'āřśēŁżőșțƏəđŋḍṃṇṛṣṭễươ'].filter((c) => !has(prepared, c))).toEqual([]);
    },
  );

  const texts: [string, string][] = [
    ['every document character', kDocumentCharacters],
    ['ligatures', 'office fluff fifty Affiliated'],
    ['a bill line', 'Grand Total | Rs. 3700 | One Thousand Seven Hundred  Only'],
    ['a marksheet line', 'S.N. SUBJECT OBTAINED TH PR TOTAL GRADE GRADE POINT 3.6 A+'],
    ['punctuation', '“Quoted” – ‘dash’ — bullet • ellipsis… ₹1,500 ×2 ÷3 ©2081 ½'],
    ['a soft hyphen and a no-break space', 'Lalit\u00adpur 3\u00a0km'],
    ['names with accented letters', 'Zoë Müller, José Peña, Åsa Øvergård, Françoise'],
    ...kNamesOfManyLanguages.map(([language, name]): [string, string] => [
      `a name in ${language}`,
      name.normalize('NFC'),
    ]),
    ['letters typed with combining marks', 's\u0301re\u0304ya\u0304 q\u0301 n\u0303'],
  ];
  it.each(
    nunitoFaces.flatMap((face) =>
      texts.map(([name, value]) => [face.file, name, value, face] as const),
    ),
  )('%s sets %s as the full face does', (_, __, value, { full, prepared }) => {
    expect(setting(prepared, value)).toBe(setting(full, value));
  });

  // Conjuncts, half forms, the reph, vowel signs before and after, marks above and below, the
  // nukta, the candrabindu, digits and the danda: the same glyphs at the same places.
  it.each(devanagariFaces.map((face) => [face.file, face] as const))(
    '%s shapes Devanagari names and words as the full face does',
    (_, { full, prepared }) => {
      for (const value of kDevanagariWords) {
        expect(setting(prepared, value, true)).toBe(setting(full, value, true));
      }
    },
  );
});
