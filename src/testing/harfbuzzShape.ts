import { execFile } from 'node:child_process';
import { join } from 'node:path';

/** One glyph as a shaper sets it: its number in the face and its place, in the face's units. */
export type ShapedGlyph = { id: number; xAdvance: number; xOffset: number; yOffset: number };

/**
 * The texts as HarfBuzz (harfbuzzjs, the shaper of Chromium and of most systems) shapes them in
 * the face of `fontFile`, in a child Node process.
 */
export function harfbuzzShape(
  fontFile: string,
  texts: readonly string[],
): Promise<ShapedGlyph[][]> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'harfbuzzShapeChild.ts'), fontFile, ...texts],
      { maxBuffer: 16 * 1024 * 1024 },
      (error, out, err) =>
        error ? reject(new Error(`${error.message}\n${err}`)) : resolve(JSON.parse(out)),
    );
  });
}
