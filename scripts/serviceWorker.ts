/**
 * Writes the service worker (sw.js) of a web build: src/core/serviceWorker.ts bundled with the
 * build's shell, the list of its files and a version made from their contents, so that any
 * changed file gives a new worker (and the browser installs it as an update).
 *
 *   EXPO_PUBLIC_API_BASE_URL=… npx tsx scripts/serviceWorker.ts dist
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

const ROOT = path.resolve(__dirname, '..');
export const WORKER_FILE = 'sw.js';

/**
 * Files of the build that are not part of the shell: the worker itself, the build's notes,
 * compressed copies (the browser asks for the plain name) and source maps.
 */
const NOT_SHELL: readonly RegExp[] = [
  /^sw\.js$/,
  /^\.build-info\.json$/,
  /^metadata\.json$/,
  /\.(br|gz|map)$/,
];

function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const relative = prefix ? `${prefix}/${name}` : name;
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full, relative) : [relative];
  });
}

/** The shell's files as site paths, sorted, and the build version they make. */
export function shellOf(outputDir: string): { version: string; files: string[]; bytes: number } {
  const relative = listFiles(outputDir)
    .filter((file) => !NOT_SHELL.some((pattern) => pattern.test(file)))
    .sort();
  const hash = createHash('sha256');
  let bytes = 0;
  for (const file of relative) {
    const content = readFileSync(path.join(outputDir, file));
    bytes += content.length;
    hash.update(file).update('\0').update(content).update('\0');
  }
  return {
    version: hash.digest('hex').slice(0, 16),
    files: relative.map((file) => `/${file}`),
    bytes,
  };
}

/** Writes `sw.js` into `outputDir` for a build made for the service at `baseUrl`. */
export function writeServiceWorker(outputDir: string, baseUrl: string): { version: string } {
  const shell = shellOf(outputDir);
  const result = buildSync({
    entryPoints: [path.join(ROOT, 'src/core/serviceWorker.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    write: false,
    legalComments: 'none',
    define: {
      __SHELL__: JSON.stringify({ version: shell.version, baseUrl, files: shell.files }),
    },
  });
  writeFileSync(path.join(outputDir, WORKER_FILE), result.outputFiles[0].contents);
  return { version: shell.version };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (!baseUrl) {
    console.error('EXPO_PUBLIC_API_BASE_URL must name the service the build was made for');
    process.exit(1);
  }
  const { version } = writeServiceWorker(dir, baseUrl);
  const { files, bytes } = shellOf(dir);
  console.log(
    `${WORKER_FILE}: shell ${version}, ${files.length} files, ${(bytes / 1024).toFixed(0)} KB`,
  );
}
