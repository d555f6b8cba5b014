// Pictures of the demo data (the school's logo, the pupils' photos, a scanned note), drawn here as
// simple shapes and written as PNG files with a minimal encoder.
import zlib from 'node:zlib';

type Rgb = readonly [number, number, number];

/** An RGB canvas; every pixel starts as the background colour. */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fill(() => true, background);
  }

  /** Paints every pixel whose centre satisfies `inside` (coordinates in pixels). */
  fill(inside: (x: number, y: number) => boolean, colour: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!inside(x + 0.5, y + 0.5)) continue;
        const i = (y * this.width + x) * 3;
        this.pixels[i] = colour[0];
        this.pixels[i + 1] = colour[1];
        this.pixels[i + 2] = colour[2];
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): void {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    this.fill((x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1, colour);
  }

  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    this.fill((x, y) => x >= x0 && x < x1 && y >= y0 && y < y1, colour);
  }

  /** A triangle given by its three corners. */
  triangle(a: [number, number], b: [number, number], c: [number, number], colour: Rgb): void {
    const side = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    this.fill((x, y) => {
      const s1 = side(a, b, x, y);
      const s2 = side(b, c, x, y);
      const s3 = side(c, a, x, y);
      return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
    }, colour);
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** An 8-bit RGB PNG of the given pixels (row by row, three bytes per pixel). */
function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    Buffer.from(rgb.buffer, rgb.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The school's emblem: green hills under a sun inside a navy ring, with an open book. */
export function drawSchoolLogo(size = 256): Buffer {
  const white: Rgb = [255, 255, 255];
  const canvas = new Canvas(size, size, white);
  const c = size / 2;
  canvas.circle(c, c, size * 0.48, [23, 43, 99]);
  canvas.circle(c, c, size * 0.42, [235, 246, 255]);
  const inDisc = (x: number, y: number) => (x - c) ** 2 + (y - c) ** 2 <= (size * 0.42) ** 2;
  canvas.fill(
    (x, y) => inDisc(x, y) && (x - c) ** 2 + (y - size * 0.36) ** 2 <= (size * 0.1) ** 2,
    [255, 190, 40],
  );
  canvas.fill(
    (x, y) =>
      inDisc(x, y) && (x - size * 0.3) ** 2 / 1.8 + (y - size * 0.78) ** 2 <= (size * 0.26) ** 2,
    [46, 139, 87],
  );
  canvas.fill(
    (x, y) =>
      inDisc(x, y) && (x - size * 0.72) ** 2 / 1.5 + (y - size * 0.82) ** 2 <= (size * 0.27) ** 2,
    [34, 110, 64],
  );
  // An open book: two pages meeting at the spine.
  canvas.triangle([c, size * 0.6], [size * 0.3, size * 0.55], [size * 0.3, size * 0.7], white);
  canvas.triangle([c, size * 0.6], [c, size * 0.75], [size * 0.3, size * 0.7], white);
  canvas.triangle([c, size * 0.6], [size * 0.7, size * 0.55], [size * 0.7, size * 0.7], white);
  canvas.triangle([c, size * 0.6], [c, size * 0.75], [size * 0.7, size * 0.7], white);
  canvas.rect(c - 1.5, size * 0.6, c + 1.5, size * 0.75, [23, 43, 99]);
  return canvas.toPng();
}

export interface PortraitColours {
  background: Rgb;
  skin: Rgb;
  hair: Rgb;
  shirt: Rgb;
}

/** A head-and-shoulders figure on a plain background, standing in for a pupil's photo. */
export function drawPortrait(colours: PortraitColours, size = 160): Buffer {
  const canvas = new Canvas(size, size, colours.background);
  const c = size / 2;
  canvas.ellipse(c, size * 1.02, size * 0.42, size * 0.34, colours.shirt);
  canvas.rect(c - size * 0.07, size * 0.55, c + size * 0.07, size * 0.7, colours.skin);
  canvas.circle(c, size * 0.38, size * 0.2, colours.hair);
  canvas.ellipse(c, size * 0.43, size * 0.17, size * 0.19, colours.skin);
  canvas.ellipse(c - size * 0.06, size * 0.42, size * 0.018, size * 0.024, [40, 30, 30]);
  canvas.ellipse(c + size * 0.06, size * 0.42, size * 0.018, size * 0.024, [40, 30, 30]);
  canvas.ellipse(c, size * 0.52, size * 0.05, size * 0.015, [190, 90, 90]);
  return canvas.toPng();
}

/** A small sheet with ruled lines and a red cross, standing in for a scanned doctor's note. */
export function drawNote(width = 120, height = 160): Buffer {
  const canvas = new Canvas(width, height, [250, 250, 245]);
  canvas.rect(width * 0.4, height * 0.08, width * 0.6, height * 0.28, [200, 40, 40]);
  canvas.rect(width * 0.3, height * 0.14, width * 0.7, height * 0.22, [200, 40, 40]);
  for (let line = 0; line < 6; line++) {
    const y = height * (0.38 + line * 0.09);
    canvas.rect(width * 0.12, y, width * (line === 5 ? 0.55 : 0.88), y + 2, [120, 130, 160]);
  }
  return canvas.toPng();
}
