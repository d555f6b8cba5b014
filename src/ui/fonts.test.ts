/**
 * @jest-environment node
 */
// The generated font files: up to date, holding every icon and character the app draws.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';

import {
  charactersOf,
  kDevanagariDigits,
  kPoppinsDevanagariText,
  kPoppinsText,
} from '../../scripts/makeFonts';
import { kDevanagariWords } from '../testing/documentFixtures';
import { harfbuzzShape } from '../testing/harfbuzzShape';
import { en } from '../core/messages/en';
import { kDevanagariDigitRange, kLanguageNames } from './devanagariRange';
import { kIconGlyphs } from './iconGlyphs';
import { kIconNames } from './iconNames';
import {
  devanagariDigitFaces,
  devanagariPoppinsFaces,
  languageNameFaces,
  laterPoppinsFaces,
  poppinsFaces,
} from './fontFiles.web';

/**
 * Paths below are joined to this folder, two levels up from `src/ui`, so they do not depend on the
 * directory the tests are started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Icon name to code point, as the icon package itself publishes it: the independent reference that
 * the generated `kIconGlyphs` is compared with.
 */
const ionicons = JSON.parse(
  readFileSync(
    path.join(
      ROOT,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

/**
 * Walks a folder depth first; `flatMap` flattens each subfolder's list into its parent's, and an
 * empty array drops a file. Test files are left out, so the strings and patterns written in them
 * do not count as something the app draws.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/**
 * The separator on both sides makes this match a folder called `testing`, so a file whose name
 * only begins with that word stays in the list.
 */
const appSources = sources(path.join(ROOT, 'src')).filter(
  (file) => !file.includes(`${path.sep}testing${path.sep}`),
);

/**
 * Takes a path relative to `ROOT` and parses the file again on every call. The TTF and the woff2
 * files both go through it, so callers can ask either kind for its glyphs in the same way.
 */
function font(file: string) {
  return fontkit.create(readFileSync(path.join(ROOT, file)));
}

/**
 * Ties together the three ways a weight is named: `weight` is part of the phone file's name,
 * `family` is the key in the web face maps, and `source` is the path inside the font package. A
 * new weight needs all three.
 */
const kWeights = [
  { weight: '400', family: 'Poppins_400Regular', source: '400Regular/Poppins_400Regular.ttf' },
  { weight: '500', family: 'Poppins_500Medium', source: '500Medium/Poppins_500Medium.ttf' },
  { weight: '600', family: 'Poppins_600SemiBold', source: '600SemiBold/Poppins_600SemiBold.ttf' },
] as const;
const packaged = (source: string) => `node_modules/@expo-google-fonts/poppins/${source}`;
/**
 * The 500 weight sits in the later faces and the other two in the first ones; merged, one lookup
 * by `family` serves all of `kWeights`.
 */
const webFaces: Record<string, string> = { ...poppinsFaces, ...laterPoppinsFaces };
const devanagariFaces: Record<string, string> = devanagariPoppinsFaces;
/**
 * The addresses start with a slash, and `path.join` keeps `public` in front of it:
 * `/fonts/a.woff2` becomes `public/fonts/a.woff2`. `path.resolve` would take the slash as the root
 * of the disk and drop `public`.
 */
const webFile = (address: string) => path.join('public', address);

/**
 * Names, Nepali words, the danda and the rupee sign as a school writes them, drawn by Poppins (its
 * digits are not: see below).
 */
const kNepaliTexts = [
  ...kDevanagariWords.map((word) => word.replace(/[\u0966-\u096F]/g, '')).filter(Boolean),
  'नेपाली',
  'भाषा',
  'रु. ',
  'क्‍ष',
];

describe('the generated font files', () => {
  // `execFileSync` throws when the process ends with a non-zero status, which is how a failed
  // `--check` becomes a failed test. The script's path is relative, hence the `cwd`.
  it('are what scripts/makeFonts.ts makes from the packaged fonts now', () => {
    // In a process of its own: harfbuzz and the woff2 encoder need Node's own text decoder.
    expect(() =>
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/makeFonts.ts', '--check'], {
        cwd: ROOT,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  }, 120_000);

  it('hold every icon name the code draws, under its Ionicons code point', () => {
    // Names given to an icon in the sources: name="…", name={… ? '…' : '…'}, icon: '…'.
    const used = new Set<string>();
    for (const file of appSources) {
      const text = readFileSync(file, 'utf8');
      // Other components take a `name` too, so only files that mention an icon component or the
      // `IconName` type are searched.
      if (!/<Icon(Button)?\b/.test(text) && !/\bIconName\b/.test(text)) continue;
      // Works in two steps: the outer pattern takes the whole attribute, the inner one each quoted
      // name in it. `name={open ? 'eye' : 'eye-off'}` therefore adds both `eye` and `eye-off`.
      for (const [, attribute] of text.matchAll(/\bname=(\{[^}]*\}|"[^"]*")/g)) {
        for (const [, name] of attribute.matchAll(/['"]([a-z0-9-]+)['"]/g)) used.add(name);
      }
      for (const [, name] of text.matchAll(/\bicon: '([a-z0-9-]+)'/g)) used.add(name);
    }
    // Guards the search itself: if the patterns stopped matching the way icons are written, the
    // set would be empty and the loop below would pass without checking anything.
    expect(used.size).toBeGreaterThan(10);
    const icons = font('assets/fonts/Icons.ttf');
    // The name is put in both compared objects so that a failure prints which icon it was; the
    // same is done with characters, weights and words further down.
    for (const name of used) {
      expect({ name, listed: (kIconNames as readonly string[]).includes(name) }).toEqual({
        name,
        listed: true,
      });
    }
    // The loop above goes from use to list, this one from list to font. An icon that is listed but
    // not used passes, as long as its code point and glyph are there.
    for (const name of kIconNames) {
      expect({ name, code: kIconGlyphs[name] }).toEqual({ name, code: ionicons[name] });
      expect({ name, inFont: icons.hasGlyphForCodePoint(kIconGlyphs[name]) }).toEqual({
        name,
        inFont: true,
      });
    }
  });

  it("hold every character of the app's own texts in each Poppins face", () => {
    const characters = new Set<string>();
    for (const file of appSources) {
      // Comments are not drawn.
      const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|(^|[^:])\/\/.*$/gm, '$1');
      // Goes through the whole code, identifiers included, so the set is larger than the texts on
      // screen. `for…of` steps by code point, which keeps a character outside the basic plane in
      // one piece.
      for (const character of code) {
        // The Nepali texts' Devanagari is drawn by faces of its own, not by these Latin cuts.
        if (/[\u0900-\u097f]/.test(character)) continue;
        // Drops line breaks, tabs and the delete character, which have no glyph to look for.
        if (character >= ' ' && character !== '\u007f') characters.add(character);
      }
    }
    // Parsed once here, not inside the loop, where each character would read all these files
    // again.
    const faces = kWeights.map(({ weight, family }) => ({
      weight,
      ttf: font(`assets/fonts/Poppins-${weight}.ttf`),
      web: font(webFile(webFaces[family])),
      webDevanagari: font(webFile(devanagariFaces[family])),
    }));
    for (const character of characters) {
      // The Devanagari block was skipped above, so this holds only for characters outside it that
      // the script assigns to the Devanagari cut. On the web they are looked for in that face; the
      // phone file has to hold both sorts.
      const devanagari = kPoppinsDevanagariText.includes(character);
      expect({ character, inSubset: devanagari || kPoppinsText.includes(character) }).toEqual({
        character,
        inSubset: true,
      });
      const code = character.codePointAt(0) ?? 0;
      for (const { weight, ttf, web, webDevanagari } of faces) {
        const inWeb = (devanagari ? webDevanagari : web).hasGlyphForCodePoint(code);
        expect({ character, weight, inFont: ttf.hasGlyphForCodePoint(code), inWeb }).toEqual({
          character,
          weight,
          inFont: true,
          inWeb: true,
        });
      }
    }
  });

  describe("Poppins' Devanagari", () => {
    it('is in every face that Poppins draws it in: the phone files and the web faces', () => {
      for (const { weight, family, source } of kWeights) {
        const full = font(packaged(source));
        // Only what the packaged face can draw is demanded of the cut ones: a character of the
        // range that Poppins itself lacks is not reported as missing.
        const drawn = kPoppinsDevanagariText
          .split('')
          .filter((c) => full.hasGlyphForCodePoint(c.codePointAt(0) ?? 0));
        // The Nepali alphabet, signs and dandas at least.
        expect(drawn.length).toBeGreaterThan(80);
        const ttf = font(`assets/fonts/Poppins-${weight}.ttf`);
        const web = font(webFile(devanagariFaces[family]));
        // One list serves both targets: a character counts as missing when either the phone file
        // or the web face lacks it.
        const missing = drawn.filter((c) => {
          const code = c.codePointAt(0) ?? 0;
          return !ttf.hasGlyphForCodePoint(code) || !web.hasGlyphForCodePoint(code);
        });
        expect({ weight, missing }).toEqual({ weight, missing: [] });
      }
    });

    it('stays out of the Latin web faces, and the Latin out of the Devanagari ones', () => {
      // So an English start fetches the same bytes as before, and a Nepali one no Latin twice.
      for (const { weight, family } of kWeights) {
        const latin = font(webFile(webFaces[family]));
        const devanagari = font(webFile(devanagariFaces[family]));
        // One letter stands for each script: 0x915 is "क" and 0x41 is "A".
        expect({ weight, ka: latin.hasGlyphForCodePoint(0x915) }).toEqual({ weight, ka: false });
        expect({ weight, a: devanagari.hasGlyphForCodePoint(0x41) }).toEqual({ weight, a: false });
        expect(statSync(path.join(ROOT, webFile(devanagariFaces[family]))).size).toBeLessThan(
          48_000,
        );
      }
    });

    it('is shaped in the phone files as in the packaged Poppins: conjuncts, reph, marks', async () => {
      for (const { weight, source } of kWeights) {
        // Both fonts shape the same list in the same order, so run `i` of either result belongs to
        // `kNepaliTexts[i]`.
        const [cut, full] = await Promise.all([
          harfbuzzShape(path.join(ROOT, `assets/fonts/Poppins-${weight}.ttf`), kNepaliTexts),
          harfbuzzShape(path.join(ROOT, packaged(source)), kNepaliTexts),
        ]);
        // Glyph numbers differ in a cut face; the glyphs' count and places must not.
        const places = (runs: typeof cut) =>
          runs.map((run) =>
            run.map(({ xAdvance, xOffset, yOffset }) => [xAdvance, xOffset, yOffset]),
          );
        expect(places(cut)).toEqual(places(full));
        // Glyph 0 is the font's "missing" box, so equal places alone would not prove that a text
        // is drawn. The length check applies where a virama stands directly between two
        // consonants: such a group is three code points and has to come out as fewer glyphs. A
        // joiner after the virama breaks the pattern, and that text is not held to the count.
        kNepaliTexts.forEach((text, i) => {
          expect({ weight, text, notdef: cut[i].some((glyph) => glyph.id === 0) }).toEqual({
            weight,
            text,
            notdef: false,
          });
          // Shaped, not drawn letter by letter: a conjunct or a reph takes fewer glyphs.
          if (/[क-ह]्[क-ह]/.test(text)) expect(cut[i].length).toBeLessThan(Array.from(text).length);
        });
      }
    }, 60_000);
  });

  it("draw the Devanagari digits from Noto Sans Devanagari, not Poppins' Latin-shaped ones", () => {
    // Ties the CSS range to the actual characters: U+0966 to U+096F is 0x96F − 0x966 + 1 = 10
    // digits.
    expect(charactersOf(kDevanagariDigitRange)).toBe('०१२३४५६७८९');
    // Compares the drawn shape as an SVG path, because two characters can have different glyph
    // numbers and still look the same.
    const outline = (face: ReturnType<typeof font>, character: string) =>
      face.glyphForCodePoint(character.codePointAt(0) ?? 0).path.toSVG();
    for (const { weight, family, source } of kWeights) {
      const full = font(packaged(source));
      // Why: Poppins' "१" is its "1".
      expect(outline(full, '१')).toBe(outline(full, '1'));
      const digits = font(webFile((devanagariDigitFaces as Record<string, string>)[family]));
      const phone = font(`assets/fonts/Poppins-${weight}.ttf`);
      const web = font(webFile(devanagariFaces[family]));
      for (const digit of kDevanagariDigits) {
        const code = digit.codePointAt(0) ?? 0;
        expect({
          weight,
          digit,
          inDigits: digits.hasGlyphForCodePoint(code),
          // Left to the system's Devanagari face on a phone, and to the digits' face on the web.
          inPhoneFile: phone.hasGlyphForCodePoint(code),
          inPoppinsWeb: web.hasGlyphForCodePoint(code),
        }).toEqual({ weight, digit, inDigits: true, inPhoneFile: false, inPoppinsWeb: false });
      }
      // The digits' face has to differ from the Latin shape that Poppins gives "१", and holds
      // neither "1" (0x31) nor "क" (0x915), so those stay with the other faces of the family.
      expect(outline(digits, '१')).not.toBe(outline(full, '1'));
      expect(digits.hasGlyphForCodePoint(0x31)).toBe(false);
      expect(digits.hasGlyphForCodePoint(0x915)).toBe(false);
    }
  });

  it('name the languages on an English screen from their own small face', () => {
    // Every Devanagari word of the English texts is one the face was cut for, and it draws them.
    const words = Object.values(en).flatMap((value) => value.match(/[\u0900-\u097F]+/g) ?? []);
    expect(words.length).toBeGreaterThan(0);
    for (const word of new Set(words)) {
      expect({ word, named: (kLanguageNames as readonly string[]).includes(word) }).toEqual({
        word,
        named: true,
      });
    }
    const face = font(webFile(languageNameFaces.PoppinsLanguageNames));
    // Joined and read by code point, so vowel signs are looked up as well as letters.
    for (const character of kLanguageNames.join('')) {
      const code = character.codePointAt(0) ?? 0;
      expect({ character, drawn: face.hasGlyphForCodePoint(code) }).toEqual({
        character,
        drawn: true,
      });
    }
  });

  it('are preloaded by the page for the first two faces only, and exist', () => {
    const html = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    // The pattern expects `rel`, `href` and `as` in this order; a preload link written otherwise
    // is not counted.
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      (match) => match[1],
    );
    // Both sides are sorted, so the order of the links is free, but one too many or too few fails.
    // The file names change with their content, so an address left over from an earlier cut fails
    // too.
    expect(preloaded.sort()).toEqual(Object.values(poppinsFaces).sort());
    expect(html).not.toContain('devanagari');
    // `statSync` throws for a file that does not exist, and the lower bound catches one that is
    // nearly empty.
    for (const address of [...Object.values(webFaces), ...Object.values(devanagariFaces)]) {
      expect(statSync(path.join(ROOT, 'public', address)).size).toBeGreaterThan(4000);
    }
    expect(html).not.toMatch(/<script/);
  });
});
