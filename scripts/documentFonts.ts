/**
 * Prepares the faces the PDF documents are set in: Nunito ExtraLight and Nunito Bold from the TTFs
 * of @expo-google-fonts/nunito, and, for the Devanagari letters Nunito lacks, Noto Sans Devanagari
 * ExtraLight and Bold from @expo-google-fonts/noto-sans-devanagari (SIL Open Font License 1.1, its
 * text in assets/fonts/NotoSansDevanagari-OFL.txt). Each is a TrueType subset holding only the
 * characters the documents' texts can need, so that a document cuts the glyphs it uses from a
 * small face rather than from the full one each time it is made.
 *
 * The subsets are committed under assets/fonts/ (Metro packs them into the native and web
 * bundles as they stand); src/pdf/preparedFonts.test.ts checks that running this script again
 * gives the same bytes.
 *
 * Run: npx tsx scripts/documentFonts.ts           (writes the files)
 *      npx tsx scripts/documentFonts.ts --check   (fails when a file differs from a fresh one)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

function range(first: number, last: number): string {
  return Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)).join(
    '',
  );
}

/**
 * Every character a document can print, where the faces have it: Basic Latin (letters, digits,
 * ASCII punctuation and the "Rs." of the amounts); Latin-1 (its punctuation and signs, and the
 * accented letters of names such as "Zoë" or "José"); Latin Extended-A and -B, for names in
 * Czech, Polish, Turkish, Romanian, Hungarian, the Baltic languages ("Dvořák", "Żółkiewska",
 * "Ştefan", "Jānis"); the IPA letters and spacing modifiers that alphabets borrow (the "ə" of
 * Azerbaijani, the "ʻ" of Hawaiian); the combining diacritical marks; Latin Extended Additional,
 * for Vietnamese and for Nepali and Sanskrit names romanised with dots and bars ("Kṛṣṇa",
 * "Nguyễn"); the typographic dashes, quotes, bullet and ellipsis, and the rupee sign ₹. Nunito
 * lacks some of these (about half of Extended-B and of the marks, most of the IPA letters) and
 * all of Devanagari (set in the Devanagari faces below); a character that no face has prints as
 * the font's blank box.
 */
export const kDocumentCharacters =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  range(0x100, 0x17f) +
  range(0x180, 0x24f) +
  range(0x250, 0x2ff) +
  range(0x300, 0x36f) +
  range(0x1e00, 0x1eff) +
  '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026' +
  '\u20b9';

/**
 * The substitution features that fontkit applies to a horizontal Latin text by default (pdf-lib
 * asks for no others); glyphs reachable only through other features (small capitals, old-style
 * figures, superiors) are left out.
 */
const kDefaultSubstitutions = [
  'rvrn',
  'ccmp',
  'locl',
  'rlig',
  'calt',
  'clig',
  'liga',
  'rclt',
  'frac',
  'numr',
  'dnom',
  'ltra',
  'ltrm',
];

/**
 * The Devanagari block (letters, vowel signs, marks, digits, the danda), Devanagari Extended, the
 * zero-width joiner and non-joiner that choose a half form or a full one, and the dotted circle
 * that a shaper sets under a mark with no letter to carry it.
 */
export const kDevanagariCharacters =
  range(0x900, 0x97f) + range(0xa8e0, 0xa8ff) + '\u200c\u200d\u25cc';

type Face = {
  /** The package the full face comes from, and its file there. */
  source: string;
  /** The prepared subset's file in assets/fonts. */
  file: string;
  characters: string;
  /** The substitution features kept (all of the face's when absent). */
  features?: string[];
  /** The tables dropped. */
  drop: string[];
};

/**
 * The faces, by the file of the prepared subset. Nunito loses its positioning table (GPOS:
 * kerning): pdf-lib advances each glyph by its width and never reads it, while fontkit would
 * apply it on every text measured. Noto Sans Devanagari keeps it and all its features: its marks
 * (the vowel signs above and below, the reph, the nukta) are placed by GPOS, and its conjuncts,
 * half forms and reordered vowel signs come from the Indic features of GSUB.
 */
export const kDocumentFaces: readonly Face[] = [
  {
    source: '@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf',
    file: 'NunitoDocument_200ExtraLight.ttf',
    characters: kDocumentCharacters,
    features: kDefaultSubstitutions,
    drop: ['GPOS'],
  },
  {
    source: '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf',
    file: 'NunitoDocument_700Bold.ttf',
    characters: kDocumentCharacters,
    features: kDefaultSubstitutions,
    drop: ['GPOS'],
  },
  {
    source:
      '@expo-google-fonts/noto-sans-devanagari/200ExtraLight/NotoSansDevanagari_200ExtraLight.ttf',
    file: 'NotoSansDevanagariDocument_200ExtraLight.ttf',
    characters: kDevanagariCharacters,
    drop: [],
  },
  {
    source: '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf',
    file: 'NotoSansDevanagariDocument_700Bold.ttf',
    characters: kDevanagariCharacters,
    drop: [],
  },
];

export const kFontsFolder = join(__dirname, '..', 'assets', 'fonts');

/** The prepared subsets, made afresh from the packaged faces. */
export async function prepareDocumentFonts(): Promise<{ file: string; bytes: Uint8Array }[]> {
  return Promise.all(
    kDocumentFaces.map(async ({ source, file, characters, features, drop }) => {
      const full = readFileSync(require.resolve(source));
      // The substitutions (GSUB: ligatures such as "ffi", conjuncts) stay, so the texts take the
      // glyphs they take in the full face.
      const bytes = await subsetFont(full, characters, {
        targetFormat: 'sfnt',
        dropTables: drop,
        ...(features ? { keepFeatures: features } : {}),
      });
      return { file, bytes: new Uint8Array(bytes) };
    }),
  );
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const { file, bytes } of await prepareDocumentFonts()) {
    const path = join(kFontsFolder, file);
    if (!check) {
      writeFileSync(path, bytes);
      console.log(`${file}: ${bytes.length} bytes`);
    } else if (!Buffer.from(bytes).equals(readFileSync(path))) {
      console.error(`${file} differs from a fresh subset: run npx tsx scripts/documentFonts.ts`);
      stale += 1;
    }
  }
  if (stale > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
