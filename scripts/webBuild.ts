/**
 * Builds the web app for a base address, unless a build of the same kind for that address is newer
 * than the sources (and takes the shared chunk out of its start-up scripts), writes its service
 * worker (quick, so always: it follows the worker's source and the build's files), and then the
 * compressed copies of its text files.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  kWebBuildStamp,
  readWebBuildStamp,
  type WebBuildStamp,
} from '@school/demo-service/webBuildStamp';

import { compressAssets } from './compressAssets';
import { copyPdfWorker } from './copyPdfWorker';
import { writeServiceWorker } from './serviceWorker';
import { deferSharedChunk } from './sharedChunk';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = [
  'src',
  'shared',
  'assets',
  'public',
  'app.json',
  'index.ts',
  'metro.config.js',
  'package-lock.json',
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

export type WebBuildOptions = {
  /** A development build: `__DEV__` on (the logger writes to the console), not minified. */
  dev?: boolean;
  /** Only errors on the terminal, not the exporter's list of files. */
  quiet?: boolean;
};

export function buildWeb(outputDir: string, baseUrl: string, options: WebBuildOptions = {}): void {
  const dev = options.dev ?? false;
  copyPdfWorker();
  const sources = Math.max(...SOURCES.map((s) => newestChange(path.join(ROOT, s))));
  const stamp = readWebBuildStamp(outputDir);
  if (
    stamp?.baseUrl === baseUrl &&
    (stamp.dev ?? false) === dev &&
    (stamp.builtAt ?? 0) >= sources
  ) {
    writeServiceWorker(outputDir, baseUrl);
    compressAssets(outputDir);
    return;
  }
  const kind = dev ? 'a development build' : 'the web app';
  console.log(`building ${kind} for ${baseUrl} into ${path.relative(ROOT, outputDir)}`);
  // --clear: Metro's cache would otherwise keep the address of an earlier build.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  if (dev) args.push('--dev', '--no-minify');
  execFileSync('npx', args, {
    cwd: ROOT,
    stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: baseUrl, EXPO_NO_TELEMETRY: '1' },
  });
  deferSharedChunk(outputDir);
  writeServiceWorker(outputDir, baseUrl);
  compressAssets(outputDir);
  const written: WebBuildStamp = { baseUrl, dev, builtAt: Date.now() };
  writeFileSync(path.join(outputDir, kWebBuildStamp), JSON.stringify(written));
}
