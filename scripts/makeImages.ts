/**
 * Draws the app's packaged pictures (simple original illustrations) into assets/images/, the app
 * icon into assets/, and the web app's home-screen icons into public/icons/.
 * Run with `npx tsx scripts/makeImages.ts`; placeholder_person.jpg is then converted from
 * the PNG it writes with ImageMagick (`convert`).
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { join } from 'node:path';

/**
 * Red, green, blue and alpha, each from 0 to 255; the colour is not premultiplied by the alpha.
 */
type RGBA = [number, number, number, number];

/**
 * A picture held in memory as rows of four-byte pixels, top row first. The shapes all paint
 * through `blend`, which clips and mixes, so a later shape covers an earlier one; `png` encodes
 * whatever has been painted so far.
 */
class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: RGBA,
  ) {
    this.data = new Uint8Array(width * height * 4);
    // The buffer starts as zeros, so an opaque background is stored exactly and a clear one leaves
    // it untouched. `data` must be assigned before this, since `rect` paints into it.
    this.rect(0, 0, width, height, background);
  }

  /**
   * Lays a colour over one pixel, `coverage` scaling its alpha. White at coverage 0.5 over an
   * opaque red channel of 0 gives 127.5, stored as 128; over a clear pixel the colour stays 255
   * and only the alpha is halved.
   */
  private blend(px: number, py: number, [r, g, b, a]: RGBA, coverage = 1): void {
    const x = Math.floor(px);
    const y = Math.floor(py);
    // Pixels off the canvas are dropped, so shapes may run past its edges.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = (a / 255) * coverage;
    const d = this.data;
    const outA = alpha + (d[i + 3] / 255) * (1 - alpha);
    // Clear over clear would divide by zero below.
    if (outA === 0) return;
    for (const [k, c] of [r, g, b].entries()) {
      d[i + k] = Math.round((c * alpha + d[i + k] * (d[i + 3] / 255) * (1 - alpha)) / outA);
    }
    // Written last, because the loop above still needs the pixel's old alpha.
    d[i + 3] = Math.round(outA * 255);
  }

  /**
   * The corner is rounded to a whole pixel but the size is not: a width of 2.4 from x = 10 paints
   * columns 10, 11 and 12.
   */
  rect(fx: number, fy: number, w: number, h: number, color: RGBA): void {
    const x0 = Math.round(fx);
    const y0 = Math.round(fy);
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.blend(x, y, color);
  }

  /** A filled ellipse with a soft one-pixel edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: RGBA): void {
    for (let y = Math.floor(cy - ry - 1); y <= cy + ry + 1; y++)
      for (let x = Math.floor(cx - rx - 1); x <= cx + rx + 1; x++) {
        // Distance of the pixel's centre from the ellipse's, scaled so that 1 is the outline.
        const d = Math.hypot((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry);
        // Roughly the pixels left to the outline, negative outside it. For a radius of 30, a
        // centre 30.5 away gives -0.5 and so half coverage.
        const edge = (1 - d) * Math.min(rx, ry);
        if (edge > -1) this.blend(x, y, color, Math.min(1, edge + 1));
      }
  }

  /**
   * Fills a middle column, two side strips and four corner quarters. `r` should be at most half of
   * either side; at exactly half the height, as in the logo's bars, the strips vanish and the ends
   * are round. Corner pixels are wholly in or out, without the ellipse's soft edge.
   */
  roundRect(x0: number, y0: number, w: number, h: number, r: number, color: RGBA): void {
    this.rect(x0 + r, y0, w - 2 * r, h, color);
    this.rect(x0, y0 + r, r, h - 2 * r, color);
    this.rect(x0 + w - r, y0 + r, r, h - 2 * r, color);
    for (const [cx, cy] of [
      [x0 + r, y0 + r],
      [x0 + w - r, y0 + r],
      [x0 + r, y0 + h - r],
      [x0 + w - r, y0 + h - r],
    ]) {
      for (let y = cy - r; y < cy + r; y++)
        for (let x = cx - r; x < cx + r; x++) {
          // Each pass scans the square around a whole circle; this keeps it to the corners, off
          // the parts the rectangles have filled.
          const inCorner = (x < x0 + r || x >= x0 + w - r) && (y < y0 + r || y >= y0 + h - r);
          if (inCorner && Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= r) this.blend(x, y, color);
        }
    }
  }

  /**
   * Encodes the canvas as an 8-bit RGBA PNG.
   */
  png(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each row is preceded by its filter type, 0 for unfiltered, so a row 64 pixels wide takes
      // 257 bytes.
      raw[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(
        raw,
        y * (this.width * 4 + 1) + 1,
      );
    }
    // The length counts the body alone, while the checksum covers the type and the body.
    const chunk = (type: string, body: Buffer) => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(body.length);
      const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(typed));
      return Buffer.concat([len, typed, crc]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    // Colour type 6 is RGBA. The three bytes after it stay 0: deflate, the standard filter method,
    // no interlacing.
    header[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder of each byte value: 128 shifts down to 1 in seven steps, and the eighth
 * makes it 0xedb88320. As a `const`, it must be initialised before the first `png()` call below.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

const BLUE: RGBA = [0, 45, 114, 255];
const SKY: RGBA = [225, 236, 250, 255];
const WHITE: RGBA = [255, 255, 255, 255];
const YELLOW: RGBA = [255, 196, 61, 255];
const GREEN: RGBA = [70, 170, 110, 255];
const SKIN: RGBA = [240, 200, 160, 255];
const GREY: RGBA = [200, 203, 215, 255];
const DARK: RGBA = [78, 75, 102, 255];
const CLEAR: RGBA = [0, 0, 0, 0];

/** An open book; `u` scales its fixed details (cover edge, gutter, lines) with the drawing. */
function book(c: Canvas, cx: number, cy: number, w: number, h: number, u = 1): void {
  // The cover sticks out 8u at the sides and below the pages, and shows through the 6u gap between
  // them as the gutter.
  c.roundRect(cx - w / 2 - 8 * u, cy - h / 2 + 8 * u, w + 16 * u, h, 10 * u, BLUE);
  c.roundRect(cx - w / 2, cy - h / 2, w / 2 - 3 * u, h - 6 * u, 6 * u, WHITE);
  c.roundRect(cx + 3 * u, cy - h / 2, w / 2 - 3 * u, h - 6 * u, 6 * u, WHITE);
  for (let i = 1; i <= 4; i++) {
    // Four lines at fifths of the page height: with h = 170 and u = 1 they are 32.8 apart.
    const y = cy - h / 2 + (i * (h - 6 * u)) / 5;
    c.rect(cx - w / 2 + 14 * u, y, w / 2 - 34 * u, 4 * u, GREY);
    c.rect(cx + 20 * u, y, w / 2 - 34 * u, 4 * u, GREY);
  }
}

/**
 * The app icon at `size` pixels: the book on dark blue, filling the square. A maskable icon may
 * be cut to any shape that holds the centred circle of 40 % of its size (the safe zone), so there
 * the book is drawn smaller and centred, its corners inside that circle.
 */
function appIcon(size: number, maskable = false): Canvas {
  // At 1024 pixels the maskable book's farthest corner is about 328 from the centre, within the
  // safe radius of 409.6.
  const u = (size / 1024) * (maskable ? 0.85 : 1);
  const c = new Canvas(size, size, BLUE);
  // The cover reaches 8u below the pages, so moving up by 4u centres the whole book.
  book(c, size / 2, maskable ? size / 2 - 4 * u : (size * 540) / 1024, 640 * u, 400 * u, u);
  return c;
}

/** A simple figure: head and body. */
function person(c: Canvas, cx: number, base: number, size: number, shirt: RGBA): void {
  // `base` is the bottom of the body; the head's top is 1.77 times `size` above it.
  c.roundRect(cx - size * 0.45, base - size * 1.1, size * 0.9, size * 1.1, size * 0.3, shirt);
  c.ellipse(cx, base - size * 1.45, size * 0.32, size * 0.32, SKIN);
}

const out = join(__dirname, '..', 'assets', 'images');
mkdirSync(out, { recursive: true });

const login = new Canvas(800, 400, SKY);
login.ellipse(680, 90, 45, 45, YELLOW);
// The ground goes in before the figures, whose base of 330 is its top edge.
login.rect(0, 330, 800, 70, [205, 225, 245, 255]);
book(login, 400, 230, 300, 170);
person(login, 160, 330, 110, GREEN);
person(login, 640, 330, 90, [225, 93, 93, 255]);
writeFileSync(join(out, 'login.png'), login.png());

const started = new Canvas(700, 400, SKY);
started.roundRect(190, 60, 320, 200, 14, DARK);
started.roundRect(205, 75, 290, 170, 8, [40, 110, 80, 255]);
for (let i = 0; i < 3; i++) started.rect(235, 110 + i * 40, 160 - i * 30, 8, WHITE);
person(started, 120, 380, 120, BLUE);
person(started, 560, 380, 85, YELLOW);
person(started, 650, 380, 80, GREEN);
writeFileSync(join(out, 'getstarted.png'), started.png());

const logo = new Canvas(1000, 200, CLEAR);
logo.roundRect(20, 20, 160, 160, 36, BLUE);
book(logo, 100, 106, 110, 70);
for (let i = 0; i < 5; i++) logo.roundRect(220 + i * 150, 70, 120, 60, 30, i % 2 ? YELLOW : BLUE);
writeFileSync(join(out, 'logo.png'), logo.png());

const placeholder = new Canvas(256, 256, [230, 232, 240, 255]);
placeholder.ellipse(128, 100, 48, 48, GREY);
// Reaches down to y = 330 on a canvas 256 high; the canvas edge cuts it into shoulders.
placeholder.ellipse(128, 250, 90, 80, GREY);
writeFileSync(join(out, 'placeholder.png'), placeholder.png());

const personPlaceholder = new Canvas(256, 256, [220, 240, 226, 255]);
personPlaceholder.ellipse(128, 100, 50, 50, [150, 170, 160, 255]);
personPlaceholder.ellipse(128, 252, 92, 82, [150, 170, 160, 255]);
writeFileSync(join(out, 'placeholder_person.png'), personPlaceholder.png());

const active = new Canvas(64, 64, CLEAR);
active.ellipse(32, 32, 30, 30, WHITE);
active.ellipse(32, 32, 24, 24, GREEN);
// The tick is stepped together from four small rectangles.
active.rect(20, 30, 10, 6, WHITE);
active.rect(26, 36, 6, 6, WHITE);
active.rect(30, 24, 6, 14, WHITE);
active.rect(34, 20, 6, 8, WHITE);
writeFileSync(join(out, 'active.png'), active.png());

const icon = appIcon(1024);
writeFileSync(join(__dirname, '..', 'assets', 'icon.png'), icon.png());
writeFileSync(join(__dirname, '..', 'assets', 'splash-icon.png'), icon.png());

// The web app's icons (named in public/manifest.webmanifest and public/index.html).
const webIcons = join(__dirname, '..', 'public', 'icons');
mkdirSync(webIcons, { recursive: true });
writeFileSync(join(webIcons, 'icon-192.png'), appIcon(192).png());
writeFileSync(join(webIcons, 'icon-512.png'), appIcon(512).png());
writeFileSync(join(webIcons, 'maskable-192.png'), appIcon(192, true).png());
writeFileSync(join(webIcons, 'maskable-512.png'), appIcon(512, true).png());
// iOS rounds the corners itself and wants no transparency.
writeFileSync(join(webIcons, 'apple-touch-icon.png'), appIcon(180).png());
