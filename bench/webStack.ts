/**
 * What the start-up benchmarks share: the app's web build on its own demo service (fresh data, a
 * free loopback port), the blank Expo app of the same SDK served by the same server code, a
 * signed-in browser profile, and the clean-up of everything they made.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from '@playwright/test';

import { compressAssets } from '../scripts/compressAssets';
import { buildWeb } from '../scripts/webBuild';
import { buildApp, type ServiceApp } from '@school/demo-service/app';
import { loadConfig } from '@school/demo-service/config';

export const ROOT = path.resolve(__dirname, '..');
export const VIEWPORT = { width: 390, height: 844 };
export const SCREEN_TIMEOUT_MS = 60_000;
export const PARENT = {
  email: process.env.DEMO_PARENT_EMAIL ?? 'parent@example.com',
  password: process.env.DEMO_PARENT_PASSWORD ?? 'Parent@123',
};
export const DASHBOARD_TEXT = 'News and Notices';
export const GET_STARTED_TEXT = "Let's get started";

/** The blank app: Expo's own TypeScript template of the SDK this app is on. */
const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.35';
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
/** Where the blank app is unpacked and exported, once; later runs reuse it. */
const BLANK_CACHE = path.join(ROOT, '.data', 'bench', BLANK_TEMPLATE.replace('@', '-'));

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Things to undo at the end, last made first undone. */
const cleanups: (() => Promise<void> | void)[] = [];
let cleaned = false;

export function onCleanUp(undo: () => Promise<void> | void): void {
  cleanups.push(undo);
}

async function cleanUp(): Promise<void> {
  if (cleaned) return;
  cleaned = true;
  for (const undo of cleanups.reverse()) {
    try {
      await undo();
    } catch (error) {
      console.error('clean-up step failed:', error);
    }
  }
}

export function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  onCleanUp(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Runs `main` with a deadline, cleaning up on success, failure, Ctrl-C or when the deadline
 * passes.
 */
export function runBench(name: string, deadlineMs: number, main: () => Promise<void>): void {
  const deadline = setTimeout(() => {
    console.error(`${name} stopped after ${deadlineMs / 60_000} minutes`);
    void cleanUp().finally(() => process.exit(1));
  }, deadlineMs);
  deadline.unref();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void cleanUp().finally(() => process.exit(130));
    });
  }
  main()
    .then(cleanUp, async (error: unknown) => {
      console.error(error);
      await cleanUp();
      process.exitCode = 1;
    })
    .finally(() => clearTimeout(deadline));
}

async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** The demo service with fresh data serving `webDir` at "/" on `port`. */
async function serveWithService(webDir: string, port: number): Promise<string> {
  const config = loadConfig({
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: tempDir('bench-startup-data-'),
  });
  const app: ServiceApp = await buildApp({ config, webDir, logger: false });
  onCleanUp(() => app.close());
  await app.listen({ port, host: '127.0.0.1' });
  return `http://127.0.0.1:${port}/`;
}

/** The app built for its own demo service, served by it; returns the address and the build. */
export async function startService(): Promise<{ base: string; webDir: string }> {
  const port = await freePort();
  const webDir = path.join(tempDir('bench-startup-web-'), 'app');
  buildWeb(webDir, `http://127.0.0.1:${port}/`, { quiet: true });
  return { base: await serveWithService(webDir, port), webDir };
}

/** Expo's blank template, unpacked and exported for the web once into the cache folder. */
function blankAppBuild(): string {
  const out = path.join(BLANK_CACHE, 'dist');
  if (existsSync(path.join(out, 'index.html'))) return out;
  const app = path.join(BLANK_CACHE, 'app');
  rmSync(BLANK_CACHE, { recursive: true, force: true });
  mkdirSync(app, { recursive: true });
  console.log(`fetching ${BLANK_TEMPLATE} and exporting it for the web (once)`);
  const tarball = execFileSync(
    'npm',
    ['pack', BLANK_TEMPLATE, '--silent', '--pack-destination', BLANK_CACHE],
    { cwd: BLANK_CACHE, encoding: 'utf8' },
  ).trim();
  execFileSync('tar', ['-xzf', path.join(BLANK_CACHE, tarball), '-C', app, '--strip-components=1']);
  // The template's packages are the ones this repository pins for the same SDK.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  const appJson = path.join(app, 'app.json');
  const config = JSON.parse(readFileSync(appJson, 'utf8')) as { expo: { web?: object } };
  config.expo.web = { ...config.expo.web, output: 'single' };
  writeFileSync(appJson, JSON.stringify(config, null, 2));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  return out;
}

/** The blank app, compressed like the app's build and served by the same server code. */
export async function startBlankApp(): Promise<{ base: string; webDir: string }> {
  const webDir = blankAppBuild();
  compressAssets(webDir);
  return { base: await serveWithService(webDir, await freePort()), webDir };
}

/** Signs the demo parent in, the way a person does, in a context that keeps its storage. */
export async function signIn(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email', { exact: true }).fill(PARENT.email);
  await page.getByLabel('Password', { exact: true }).fill(PARENT.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(DASHBOARD_TEXT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.close();
}
