/**
 * The start-up script of a web build: the scripts its index.html loads before the app runs,
 * with their sizes raw, gzip (default level) and brotli (the quality the build's copies use).
 * `npm run bench:startup` prints it beside the blank app's; alone it measures one build:
 *
 *   npx tsx bench/startupScript.ts dist
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

type ScriptSize = { files: number; raw: number; gzip: number; brotli: number };

/** The `<script src>` files of `dir`'s index.html, as site paths. */
function startUpScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((script) => script[1]);
}

function startUpScriptSize(dir: string): ScriptSize {
  const size: ScriptSize = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const src of startUpScripts(dir)) {
    const body = readFileSync(path.join(dir, src));
    size.files += 1;
    size.raw += body.length;
    size.gzip += gzipSync(body).length;
    size.brotli += brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).length;
  }
  return size;
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;

/** One line per build, and the app's ratios to the first (the blank app) when there are two. */
export function printStartUpScripts(builds: { name: string; dir: string }[]): void {
  const sizes = builds.map((build) => ({ ...build, size: startUpScriptSize(build.dir) }));
  const width = Math.max(...sizes.map((s) => s.name.length));
  console.log('\nstart-up script (the scripts index.html loads):');
  for (const { name, size } of sizes) {
    console.log(
      `  ${name.padEnd(width)}  ${size.files} files, ${bytes(size.raw)} raw, ` +
        `${bytes(size.gzip)} gzip, ${bytes(size.brotli)} brotli`,
    );
  }
  if (sizes.length === 2) {
    const [floor, app] = sizes;
    console.log(
      `  ${app.name} / ${floor.name}: gzip ${(app.size.gzip / floor.size.gzip).toFixed(2)}, ` +
        `brotli ${(app.size.brotli / floor.size.brotli).toFixed(2)}`,
    );
  }
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  printStartUpScripts([{ name: process.argv[2] ?? 'dist', dir }]);
}
