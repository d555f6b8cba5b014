/**
 * A laid-out document's lines against Chromium's drawing of the same texts: the check of
 * `renderedText.ts`, made on the document itself rather than on a text set alone on a page.
 *
 * The page is rendered by poppler's `pdftoppm` at `scale` pixels to the point (8: a 12-point line
 * is 96 pixels high, the size the text checks use), one region for each drawn line: the line's
 * box (`DrawnText`: its left edge, top, width and line height) with one point around it, which
 * stays inside the padding of the cell or box that holds it, so no border or picture is cropped
 * in. A line drawn in white on a dark band is turned to black on white first. Chromium draws the
 * line at `size × scale` pixels in the same faces, and the two are compared as `compareRenderings`
 * does (the share of inked pixels without ink of the other within a pixel).
 */
import type { Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DrawnShape, DrawnText } from '../pdf/layout';
import { DocumentColors } from '../ui/colors';
import { browserRendering, compareRenderings, type WebFace } from './renderedText';

const fontFile = (file: string) => join(__dirname, '..', '..', 'assets', 'fonts', file);

/** The document faces as Chromium loads them: Nunito, then Noto Sans Devanagari for the rest. */
const kDocumentWebFaces: WebFace[] = [
  { family: 'Nunito', weight: 200, file: fontFile('NunitoDocument_200ExtraLight.ttf') },
  { family: 'Nunito', weight: 700, file: fontFile('NunitoDocument_700Bold.ttf') },
  {
    family: 'Devanagari',
    weight: 200,
    file: fontFile('NotoSansDevanagariDocument_200ExtraLight.ttf'),
  },
  { family: 'Devanagari', weight: 700, file: fontFile('NotoSansDevanagariDocument_700Bold.ttf') },
];

/** One region of the first page of the document `file`, in pixels at `dpi`, as a greyscale PNG. */
function pageRegion(
  file: string,
  dpi: number,
  region: { x: number; y: number; width: number; height: number },
): Promise<Buffer> {
  const out = `${file}-${region.x}-${region.y}`;
  const args = ['-r', String(dpi), '-gray', '-png', '-singlefile', '-f', '1', '-l', '1'];
  for (const [flag, value] of [
    ['-x', region.x],
    ['-y', region.y],
    ['-W', region.width],
    ['-H', region.height],
  ] as const) {
    args.push(flag, String(Math.round(value)));
  }
  return new Promise((resolve, reject) => {
    execFile('pdftoppm', [...args, file, out], (error, _out, err) =>
      error
        ? reject(new Error(`pdftoppm: ${error.message}\n${err}`))
        : resolve(readFileSync(`${out}.png`)),
    );
  });
}

/** The PNG with its greys turned over (white on black becomes black on white), in the page. */
async function inverted(page: Page, png: Buffer): Promise<Buffer> {
  const base64 = (await page.evaluate(`(async () => {
    const bytes = Uint8Array.from(atob(${JSON.stringify(png.toString('base64'))}), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.filter = 'invert(1)';
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const data = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < data.length; i += 1) text += String.fromCharCode(data[i]);
    return btoa(text);
  })()`)) as string;
  return Buffer.from(base64, 'base64');
}

/** Every line is compared drawn this many pixels high, the size of the text checks. */
const kPixelsHigh = 96;

type LineDifference = {
  text: string;
  size: number;
  bold: boolean;
  difference: number;
  /** The size of the line's ink in the document's rendering, in pixels. */
  inked: { width: number; height: number };
};

type Box = { x0: number; y0: number; x1: number; y1: number };

const boxOf = (shape: { x: number; y: number; width: number; height: number }): Box => ({
  x0: shape.x,
  y0: shape.y,
  x1: shape.x + shape.width,
  y1: shape.y + shape.height,
});

const overlap = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const holds = (outer: Box, inner: Box) =>
  outer.x0 <= inner.x0 && outer.y0 <= inner.y0 && outer.x1 >= inner.x1 && outer.y1 >= inner.y1;

/**
 * The part of the page that shows `line` alone, in points: its line box, a point wider on
 * either side, cut back from every rule or picture that reaches into it (to the side of it that
 * holds the line's middle) and kept inside the band it is drawn on; and that band, if any.
 */
function lineRegion(line: DrawnText, shapes: readonly DrawnShape[]) {
  const own = boxOf(line);
  const region: Box = { ...own, x0: own.x0 - 1, x1: own.x1 + 1 };
  const middle = { x: (own.x0 + own.x1) / 2, y: (own.y0 + own.y1) / 2 };
  let band: DrawnShape | undefined;
  for (const shape of shapes) {
    const other = boxOf(shape);
    if (!overlap(region, other)) continue;
    if (shape.kind === 'fill' && holds(other, own)) {
      band = shape;
      region.x0 = Math.max(region.x0, other.x0);
      region.y0 = Math.max(region.y0, other.y0);
      region.x1 = Math.min(region.x1, other.x1);
      region.y1 = Math.min(region.y1, other.y1);
    } else if (other.y1 <= middle.y) region.y0 = Math.max(region.y0, other.y1);
    else if (other.y0 >= middle.y) region.y1 = Math.min(region.y1, other.y0);
    else if (other.x1 <= middle.x) region.x0 = Math.max(region.x0, other.x1);
    else if (other.x0 >= middle.x) region.x1 = Math.min(region.x1, other.x0);
  }
  return { region, band };
}

/**
 * How far each line of the document's first page differs from Chromium's drawing of it (rounded
 * to four places). A line drawn in the paper's colour and on no band is not seen, and is left
 * out; `lines` replaces the texts drawn there (the same places, other texts) for a check of the
 * check.
 */
export async function documentLineDifferences(
  page: Page,
  built: {
    bytes: Uint8Array;
    drawnTexts: readonly DrawnText[];
    drawnShapes: readonly DrawnShape[];
  },
  lines: readonly DrawnText[] = built.drawnTexts,
): Promise<LineDifference[]> {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-lines-'));
  const file = join(dir, 'document.pdf');
  writeFileSync(file, built.bytes);
  await page.setViewportSize({ width: 6000, height: 800 });
  const paper = DocumentColors.paper.toLowerCase();
  try {
    const differences: LineDifference[] = [];
    for (const line of lines) {
      if (line.text.trim() === '') continue;
      const { region, band } = lineRegion(line, built.drawnShapes);
      const light = line.color.toLowerCase() === paper;
      if (light && !band) continue;
      const scale = kPixelsHigh / line.size;
      const pixels = {
        x: region.x0 * scale,
        y: region.y0 * scale,
        width: (region.x1 - region.x0) * scale,
        height: (region.y1 - region.y0) * scale,
      };
      const drawn = await pageRegion(file, 72 * scale, pixels);
      const shot = await browserRendering(
        page,
        kDocumentWebFaces,
        ['Nunito', 'Devanagari'],
        line.text,
        { size: line.size * scale, weight: line.bold ? 700 : 200 },
      );
      const { difference, document } = await compareRenderings(
        page,
        shot,
        light ? await inverted(page, drawn) : drawn,
      );
      differences.push({
        text: line.text,
        size: Math.round(line.size * 100) / 100,
        bold: line.bold,
        difference: Math.round(difference * 10000) / 10000,
        inked: document,
      });
    }
    return differences;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
