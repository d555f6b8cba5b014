/**
 * A text drawn by Chromium and the same text drawn by a document, as pixels, and how far the two
 * differ: the check that the document shapes a script as the browser (HarfBuzz) does.
 *
 * Both are drawn at the same size in pixels: the browser at `size` CSS pixels with a device scale
 * of 1, the document at `size` points on a page that poppler's `pdftoppm` renders at 72 dots per
 * inch. Each rendering is turned to grey, binarised at half intensity, and cropped to its ink's
 * bounds; the two crops are laid over each other by their top-left corners. The difference is
 * the share of inked pixels (of both renderings together) that have no inked pixel of the other
 * rendering within `kReach` pixels: 0 for the same ink, 1 for nothing in common. The reach
 * absorbs what two rasterisers do differently along a stroke's edge (Skia and poppler's Splash
 * binarise a 2-pixel ExtraLight stem differently, which alone gives a third of the pixels of a
 * plain XOR); a mark drawn beside its letter instead of under it is tens of pixels away.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';

/** A family of faces for the browser: one file per weight, named as the page's CSS names it. */
export type WebFace = { family: string; weight: number; file: string };

export type Comparison = {
  /** Pixels inked in one rendering but not in the other, over the pixels inked in either. */
  difference: number;
  browser: { width: number; height: number };
  document: { width: number; height: number };
};

/** Chromium with one page at a device scale of 1, for drawing texts. */
export async function openBrowserPage(
  deviceScaleFactor = 1,
): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({
    deviceScaleFactor,
    viewport: { width: 1600, height: 400 },
  });
  return { browser, page };
}

/**
 * `text` as Chromium draws it in `families` (the first face that has a character draws it) at
 * `size` pixels and `weight`, black on white, as a PNG.
 */
export async function browserRendering(
  page: Page,
  faces: readonly WebFace[],
  families: readonly string[],
  text: string,
  style: { size: number; weight: number },
): Promise<Buffer> {
  const fontFaces = faces
    .map(
      (face) =>
        `@font-face { font-family: "${face.family}"; font-weight: ${face.weight}; ` +
        `src: url(data:font/ttf;base64,${readFileSync(face.file).toString('base64')}); }`,
    )
    .join('\n');
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces}
      html, body { margin: 0; background: #fff; }
      #text { display: inline-block; padding: ${style.size / 2}px; white-space: pre;
        font-family: ${families.map((f) => `"${f}"`).join(', ')}; font-weight: ${style.weight};
        font-size: ${style.size}px; line-height: 2; color: #000; font-synthesis: none; }
    </style></head><body><span id="text">${escaped}</span></body></html>`,
  );
  // A script of the page's own (see kCompareInPage): wait until its faces are loaded.
  await page.evaluate('document.fonts.ready.then(() => document.fonts.size)');
  return page.locator('#text').screenshot({ scale: 'device' });
}

/** A saved document's pages as greyscale PNGs at `dpi` dots per inch (72: a point to a pixel). */
export async function documentRenderings(bytes: Uint8Array, dpi = 72): Promise<Buffer[]> {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-pixels-'));
  try {
    const file = join(dir, 'document.pdf');
    writeFileSync(file, bytes);
    await new Promise<void>((resolve, reject) => {
      execFile(
        'pdftoppm',
        ['-r', String(dpi), '-gray', '-png', file, join(dir, 'page')],
        (error, _out, err) =>
          error ? reject(new Error(`pdftoppm: ${error.message}\n${err}`)) : resolve(),
      );
    });
    return readdirSync(dir)
      .filter((name) => name.endsWith('.png'))
      .sort()
      .map((name) => readFileSync(join(dir, name)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** How near (in pixels, across or down) an inked pixel of the other rendering must be to match. */
const kReach = 1;

/**
 * The comparison as it runs in the page, written as the page's own script (a compiled function
 * passed to the page could carry helpers of the test's compiler that the page lacks).
 */
const kCompareInPage = `(async () => {
async function inkOf(base64) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, bitmap.width, bitmap.height);
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const inked = (x, y) => {
    const i = (y * bitmap.width + x) * 4;
    return 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2] < 128;
  };
  let left = bitmap.width, top = bitmap.height, right = -1, bottom = -1;
  for (let y = 0; y < bitmap.height; y += 1) {
    for (let x = 0; x < bitmap.width; x += 1) {
      if (!inked(x, y)) continue;
      left = Math.min(left, x); right = Math.max(right, x);
      top = Math.min(top, y); bottom = Math.max(bottom, y);
    }
  }
  const width = Math.max(0, right - left + 1), height = Math.max(0, bottom - top + 1);
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) mask[y * width + x] = inked(left + x, top + y) ? 1 : 0;
  }
  return { width, height, mask };
}
async function compareInk(a, b, reach) {
  const [one, two] = await Promise.all([inkOf(a), inkOf(b)]);
  const at = (ink, x, y) =>
    x >= 0 && y >= 0 && x < ink.width && y < ink.height ? ink.mask[y * ink.width + x] : 0;
  const near = (ink, x, y) => {
    for (let dy = -reach; dy <= reach; dy += 1) {
      for (let dx = -reach; dx <= reach; dx += 1) if (at(ink, x + dx, y + dy)) return true;
    }
    return false;
  };
  const unmatched = (ink, other) => {
    let inked = 0, alone = 0;
    for (let y = 0; y < ink.height; y += 1) {
      for (let x = 0; x < ink.width; x += 1) {
        if (!at(ink, x, y)) continue;
        inked += 1;
        if (!near(other, x, y)) alone += 1;
      }
    }
    return { inked, alone };
  };
  const p = unmatched(one, two), q = unmatched(two, one);
  const inked = p.inked + q.inked;
  return {
    difference: inked === 0 ? 0 : (p.alone + q.alone) / inked,
    browser: { width: one.width, height: one.height },
    document: { width: two.width, height: two.height },
  };
}
return compareInk(...ARGUMENTS);
})()`;

/** How far two renderings of a text differ (see the top of this file); decoded in the page. */
export async function compareRenderings(
  page: Page,
  browserPng: Buffer,
  documentPng: Buffer,
): Promise<Comparison> {
  const script = kCompareInPage.replace(
    'ARGUMENTS',
    JSON.stringify([browserPng.toString('base64'), documentPng.toString('base64'), kReach]),
  );
  return (await page.evaluate(script)) as Comparison;
}
