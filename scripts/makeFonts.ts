/**
 * Makes the app's font files from the packaged ones, cut down to what the app draws:
 *
 * - Poppins 400, 500 and 600 (the weights the text styles use) with Basic Latin, Latin-1 and the
 *   punctuation, currency and dash forms in use, and Poppins' own Devanagari (names, notices and
 *   the Nepali texts): for Android and iOS one TTF per weight holding both (assets/fonts/), since
 *   a phone draws a text in one file and its system fallback; for the web two woff2 files per
 *   weight (public/fonts/, each name carrying a hash of its content), the Devanagari one given a
 *   unicode-range, so that the browser fetches it only for a text that holds Devanagari;
 * - the Devanagari digits of Noto Sans Devanagari at the same weights, for the web (Poppins draws
 *   its Devanagari digits in the shapes of its Latin ones, and the phone files leave them to the
 *   system's Devanagari face);
 * - Ionicons with the glyphs of the names listed in src/ui/iconNames.ts (assets/fonts/).
 *
 * It also writes the web font addresses (src/ui/fontFiles.web.ts), the icons' glyph map
 * (src/ui/iconGlyphs.ts), and the addresses in public/index.html's font preload links. The
 * results are committed; the font tests fail when they differ from what this makes.
 *
 *   npx tsx scripts/makeFonts.ts           write the files
 *   npx tsx scripts/makeFonts.ts --check   exit 1 when a committed file differs
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import prettier from 'prettier';

import { kDevanagariDigitRange, kDevanagariRange, kLanguageNames } from '../src/ui/devanagariRange';
import { kIconNames } from '../src/ui/iconNames';

const ROOT = path.resolve(__dirname, '..');
const POPPINS = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins');
const NOTO_DEVANAGARI = path.join(
  ROOT,
  'node_modules',
  '@expo-google-fonts',
  'noto-sans-devanagari',
);
const IONICONS = path.join(
  ROOT,
  'node_modules',
  '@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/**
 * The Poppins faces the app uses, by family name (custom fonts are chosen by face), and the Noto
 * Sans Devanagari face of the same weight that draws their Devanagari digits on the web.
 */
export const kPoppinsFaces = [
  {
    family: 'Poppins_400Regular',
    weight: 400,
    source: '400Regular/Poppins_400Regular.ttf',
    digits: '400Regular/NotoSansDevanagari_400Regular.ttf',
  },
  {
    family: 'Poppins_500Medium',
    weight: 500,
    source: '500Medium/Poppins_500Medium.ttf',
    digits: '500Medium/NotoSansDevanagari_500Medium.ttf',
  },
  {
    family: 'Poppins_600SemiBold',
    weight: 600,
    source: '600SemiBold/Poppins_600SemiBold.ttf',
    digits: '600SemiBold/NotoSansDevanagari_600SemiBold.ttf',
  },
] as const;

/** The family name of the icon subset (not "ionicons", so it never meets the full font). */
export const kIconFamily = 'app-icons';

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

/**
 * What the app's texts and the school's data are drawn with: Basic Latin, Latin-1 (accented
 * names, ×, ·, no-break space), dashes, quotation marks, bullet, ellipsis, primes, the euro and
 * rupee signs. Devanagari is cut apart (`kPoppinsDevanagariText`); other text (a name in
 * Chinese, say) falls back to the system's fonts.
 */
export const kPoppinsText = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u2032\u2033\u2039\u203a',
  '\u20ac\u20b9',
].join('');

/** Every character of a unicode-range such as `kDevanagariRange`. */
export function charactersOf(unicodeRange: string): string {
  let text = '';
  for (const part of unicodeRange.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode range: ${part}`);
    const from = parseInt(match[1], 16);
    const to = match[2] === undefined ? from : parseInt(match[2], 16);
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

/** The Devanagari digits, which Poppins draws in Latin shapes: drawn from Noto Sans Devanagari. */
export const kDevanagariDigits = charactersOf(kDevanagariDigitRange);

/**
 * Poppins' Devanagari: the characters of `kDevanagariRange` but the digits (of which each face
 * keeps those it draws: the Nepali alphabet, signs and dandas, not the letters of other
 * languages). Its conjuncts, half forms and mark positions come along with the characters.
 */
export const kPoppinsDevanagariText = Array.from(charactersOf(kDevanagariRange))
  .filter((character) => !kDevanagariDigits.includes(character))
  .join('');

const ASSET_DIR = path.join(ROOT, 'assets', 'fonts');
const WEB_DIR = path.join(ROOT, 'public', 'fonts');
const INDEX_HTML = path.join(ROOT, 'public', 'index.html');
const WEB_MODULE = path.join(ROOT, 'src', 'ui', 'fontFiles.web.ts');
const GLYPH_MODULE = path.join(ROOT, 'src', 'ui', 'iconGlyphs.ts');

/** The web address of a Poppins face's woff2 file for its bytes. */
function webAddress(name: string, woff2: Buffer): string {
  const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
  return `/fonts/${name}.${hash}.woff2`;
}

/** The characters of `text` that `font` has a glyph for (the subsetter drops the others). */
function drawnBy(font: Buffer, text: string): string {
  const face = fontkit.create(font);
  return Array.from(text)
    .filter((character) => face.hasGlyphForCodePoint(character.codePointAt(0) ?? 0))
    .join('');
}

async function formatted(file: string, text: string): Promise<string> {
  const options = await prettier.resolveConfig(file);
  return prettier.format(text, { ...options, filepath: file });
}

/** Every file this script makes, by absolute path, with its bytes. */
export async function makeFonts(): Promise<Map<string, Buffer>> {
  // Loaded here, so that importing this module for its constants does not start harfbuzz.
  const { default: subsetFont } = await import('subset-font');
  const files = new Map<string, Buffer>();
  const webFaces: Record<string, string> = {};
  const devanagariFaces: Record<string, string> = {};
  const digitFaces: Record<string, string> = {};
  for (const face of kPoppinsFaces) {
    const source = readFileSync(path.join(POPPINS, face.source));
    const devanagari = drawnBy(source, kPoppinsDevanagariText);
    if (devanagari.length < 80) throw new Error(`${face.source} lacks Poppins' Devanagari`);
    const options = { noHinting: true } as const;
    const ttf = await subsetFont(source, kPoppinsText + devanagari, {
      ...options,
      targetFormat: 'sfnt',
    });
    const woff2 = await subsetFont(source, kPoppinsText, { ...options, targetFormat: 'woff2' });
    const devanagariWoff2 = await subsetFont(source, devanagari, {
      ...options,
      targetFormat: 'woff2',
    });
    files.set(path.join(ASSET_DIR, `Poppins-${face.weight}.ttf`), ttf);
    const address = webAddress(`poppins-${face.weight}`, woff2);
    files.set(path.join(ROOT, 'public', address), woff2);
    webFaces[face.family] = address;
    const devanagariAddress = webAddress(`poppins-devanagari-${face.weight}`, devanagariWoff2);
    files.set(path.join(ROOT, 'public', devanagariAddress), devanagariWoff2);
    devanagariFaces[face.family] = devanagariAddress;

    const digitsSource = readFileSync(path.join(NOTO_DEVANAGARI, face.digits));
    if (drawnBy(digitsSource, kDevanagariDigits) !== kDevanagariDigits) {
      throw new Error(`${face.digits} lacks the Devanagari digits`);
    }
    const digitsWoff2 = await subsetFont(digitsSource, kDevanagariDigits, {
      ...options,
      targetFormat: 'woff2',
    });
    const digitsAddress = webAddress(`nepali-digits-${face.weight}`, digitsWoff2);
    files.set(path.join(ROOT, 'public', digitsAddress), digitsWoff2);
    digitFaces[face.family] = digitsAddress;
  }

  // The words naming Nepali on an English screen, in Poppins 500: a few glyphs with the shaping
  // tables they need.
  const namesSource = readFileSync(path.join(POPPINS, kPoppinsFaces[1].source));
  const namesWoff2 = await subsetFont(namesSource, kLanguageNames.join(''), {
    noHinting: true,
    targetFormat: 'woff2',
  });
  const namesAddress = webAddress('poppins-language-names', namesWoff2);
  files.set(path.join(ROOT, 'public', namesAddress), namesWoff2);

  const glyphMap = JSON.parse(
    readFileSync(path.join(IONICONS, 'glyphmaps', 'Ionicons.json'), 'utf8'),
  ) as Record<string, number>;
  const glyphs: Record<string, number> = {};
  for (const name of kIconNames) {
    const code = glyphMap[name];
    if (code === undefined) throw new Error(`Ionicons has no icon named "${name}"`);
    glyphs[name] = code;
  }
  const icons = await subsetFont(
    readFileSync(path.join(IONICONS, 'Fonts', 'Ionicons.ttf')),
    Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join(''),
    { targetFormat: 'sfnt', noHinting: true },
  );
  files.set(path.join(ASSET_DIR, 'Icons.ttf'), icons);

  const generated = '// Made by scripts/makeFonts.ts from the packaged fonts: do not edit.\n';
  files.set(
    GLYPH_MODULE,
    Buffer.from(
      await formatted(
        GLYPH_MODULE,
        `${generated}import type { IconName } from './iconNames';\n\n` +
          `/** The code point of each icon in the icon font (assets/fonts/Icons.ttf). */\n` +
          `export const kIconGlyphs: Record<IconName, number> = ${JSON.stringify(glyphs)};\n\n` +
          `export const kIconFamily = '${kIconFamily}';\n`,
      ),
    ),
  );
  const first = ['Poppins_400Regular', 'Poppins_600SemiBold'];
  const pick = (names: string[]) =>
    JSON.stringify(Object.fromEntries(names.map((name) => [name, webFaces[name]])));
  files.set(
    WEB_MODULE,
    Buffer.from(
      await formatted(
        WEB_MODULE,
        `${generated}// The Poppins faces on the web: woff2 files in public/fonts/, named by their content;\n` +
          `// public/index.html preloads the first two.\n\n` +
          `/** The faces the first screens use, loaded before the first screen shows. */\n` +
          `export const poppinsFaces = ${pick(first)};\n\n` +
          `/** The faces only later screens use, loaded once the first screen shows. */\n` +
          `export const laterPoppinsFaces = ${pick(Object.keys(webFaces).filter((n) => !first.includes(n)))};\n\n` +
          `/**\n * Poppins' Devanagari, one face per weight under the Latin face's family name, for the\n` +
          ` * characters of \`kDevanagariRange\`: the browser fetches one only when a text drawn in that\n` +
          ` * family holds Devanagari.\n */\n` +
          `export const devanagariPoppinsFaces = ${JSON.stringify(devanagariFaces)};\n\n` +
          `/**\n * The Devanagari digits of Noto Sans Devanagari at each Poppins weight, under the Poppins\n` +
          ` * family names, for \`kDevanagariDigitRange\` (Poppins draws them in Latin shapes): fetched\n` +
          ` * only when a text drawn in that family holds a Devanagari digit.\n */\n` +
          `export const devanagariDigitFaces = ${JSON.stringify(digitFaces)};\n\n` +
          `/** The few glyphs of \`kLanguageNames\` (Poppins 500), for the language's name on an English screen. */\n` +
          `export const languageNameFaces = ${JSON.stringify({ PoppinsLanguageNames: namesAddress })};\n`,
      ),
    ),
  );

  // The preload links name the current files.
  let html = readFileSync(INDEX_HTML, 'utf8');
  for (const face of kPoppinsFaces) {
    html = html.replace(
      new RegExp(`/fonts/poppins-${face.weight}\\.[0-9a-f]+\\.woff2`, 'g'),
      webFaces[face.family],
    );
  }
  files.set(INDEX_HTML, Buffer.from(html));
  return files;
}

/** The committed files that differ from what `makeFonts` makes, and stale web font files. */
export async function fontFilesOutOfDate(): Promise<string[]> {
  const files = await makeFonts();
  const differing = [...files]
    .filter(([file, bytes]) => !existsSync(file) || !readFileSync(file).equals(bytes))
    .map(([file]) => path.relative(ROOT, file));
  const stale = existsSync(WEB_DIR)
    ? readdirSync(WEB_DIR)
        .map((name) => path.join(WEB_DIR, name))
        .filter((file) => !files.has(file))
        .map((file) => path.relative(ROOT, file))
    : [];
  return [...differing, ...stale];
}

async function main(): Promise<void> {
  if (process.argv.includes('--check')) {
    const wrong = await fontFilesOutOfDate();
    if (wrong.length > 0) {
      console.error(`out of date: ${wrong.join(', ')}; run npx tsx scripts/makeFonts.ts`);
      process.exit(1);
    }
    return;
  }
  const files = await makeFonts();
  if (existsSync(WEB_DIR)) {
    for (const name of readdirSync(WEB_DIR)) {
      if (!files.has(path.join(WEB_DIR, name))) rmSync(path.join(WEB_DIR, name));
    }
  }
  for (const [file, bytes] of files) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${path.relative(ROOT, file)}: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
