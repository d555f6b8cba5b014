/**
 * @jest-environment node
 */
// The generated font files: up to date, holding every icon and character the app draws.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';

import { kPoppinsText } from '../../scripts/makeFonts';
import { kIconGlyphs } from './iconGlyphs';
import { kIconNames } from './iconNames';
import { laterPoppinsFaces, poppinsFaces } from './fontFiles.web';

const ROOT = path.resolve(__dirname, '..', '..');
const ionicons = JSON.parse(
  readFileSync(
    path.join(
      ROOT,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

const appSources = sources(path.join(ROOT, 'src')).filter(
  (file) => !file.includes(`${path.sep}testing${path.sep}`),
);

function font(file: string) {
  return fontkit.create(readFileSync(path.join(ROOT, file)));
}

describe('the generated font files', () => {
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
      if (!/<Icon(Button)?\b/.test(text) && !/\bIconName\b/.test(text)) continue;
      for (const [, attribute] of text.matchAll(/\bname=(\{[^}]*\}|"[^"]*")/g)) {
        for (const [, name] of attribute.matchAll(/['"]([a-z0-9-]+)['"]/g)) used.add(name);
      }
      for (const [, name] of text.matchAll(/\bicon: '([a-z0-9-]+)'/g)) used.add(name);
    }
    expect(used.size).toBeGreaterThan(10);
    const icons = font('assets/fonts/Icons.ttf');
    for (const name of used) {
      expect({ name, listed: (kIconNames as readonly string[]).includes(name) }).toEqual({
        name,
        listed: true,
      });
    }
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
      for (const character of code) {
        // The Nepali texts' Devanagari is drawn by faces of its own, not by these Latin cuts.
        if (/[\u0900-\u097f]/.test(character)) continue;
        if (character >= ' ' && character !== '\u007f') characters.add(character);
      }
    }
    const faces = ['400', '500', '600'].map((weight) => ({
      weight,
      ttf: font(`assets/fonts/Poppins-${weight}.ttf`),
    }));
    for (const character of characters) {
      expect({ character, inSubset: kPoppinsText.includes(character) }).toEqual({
        character,
        inSubset: true,
      });
      const code = character.codePointAt(0) ?? 0;
      for (const { weight, ttf } of faces) {
        expect({ character, weight, inFont: ttf.hasGlyphForCodePoint(code) }).toEqual({
          character,
          weight,
          inFont: true,
        });
      }
    }
  });

  it('are preloaded by the page for the first two faces only, and exist', () => {
    const html = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      (match) => match[1],
    );
    expect(preloaded.sort()).toEqual(Object.values(poppinsFaces).sort());
    for (const address of [...Object.values(poppinsFaces), ...Object.values(laterPoppinsFaces)]) {
      expect(statSync(path.join(ROOT, 'public', address)).size).toBeGreaterThan(4000);
    }
    expect(html).not.toMatch(/<script/);
  });
});
