/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of a web build, so a
 * server can send them as they are (the demo service, or nginx's `brotli_static` /
 * `gzip_static`). Files in formats that are compressed already (woff2, png, jpeg) are left alone,
 * and so is a copy that would not be smaller than its file.
 *
 *   npx tsx scripts/compressAssets.ts dist
 */
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** File endings worth compressing: scripts, pages, data, vector pictures, uncompressed fonts. */
export const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.html',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.txt',
  '.xml',
  '.map',
  '.ttf',
  '.otf',
  '.ico',
]);

/** The endings of the compressed copies, by the `Content-Encoding` they are sent with. */
export const ENCODED_COPIES = { br: '.br', gzip: '.gz' } as const;

/** Below this a compressed copy saves less than a packet. */
const MIN_BYTES = 512;

function brotli(body: Buffer): Buffer {
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

export type CompressedFile = { file: string; bytes: number; br?: number; gzip?: number };

/** Writes the compressed copies for every text file under `dir`; returns what it wrote. */
export function compressAssets(dir: string): CompressedFile[] {
  const written: CompressedFile[] = [];
  for (const file of filesUnder(dir)) {
    const ending = path.extname(file);
    if (ending === ENCODED_COPIES.br || ending === ENCODED_COPIES.gzip) continue;
    // An earlier copy of a file that has changed must not outlive it.
    for (const copy of Object.values(ENCODED_COPIES)) rmSync(file + copy, { force: true });
    if (!COMPRESSIBLE.has(ending.toLowerCase())) continue;
    const body = readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    const entry: CompressedFile = { file: path.relative(dir, file), bytes: body.length };
    const br = brotli(body);
    if (br.length < body.length) {
      writeFileSync(file + ENCODED_COPIES.br, br);
      entry.br = br.length;
    }
    const gz = gzipSync(body, { level: 9 });
    if (gz.length < body.length) {
      writeFileSync(file + ENCODED_COPIES.gzip, gz);
      entry.gzip = gz.length;
    }
    written.push(entry);
  }
  return written;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const written = compressAssets(path.resolve(dir));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  for (const { file, bytes, br, gzip } of written) {
    console.log(`${file}: ${kb(bytes)} → br ${kb(br ?? bytes)}, gzip ${kb(gzip ?? bytes)}`);
  }
}
