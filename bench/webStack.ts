/**
 * What the start-up benchmarks share: the app's web build on its own demo service (fresh data, a
 * free loopback port), the blank Expo app of the same SDK served by the same server code, a
 * signed-in browser profile and cold copies of it, Chromium pinned to a few CPUs, the cheap
 * phone's throttling, the in-page clocks of a load, and the clean-up of everything they made.
 */
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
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

import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { kCheapPhone } from '../e2e/cheapPhone';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { en } from '../src/core/messages/en';
import { ne } from '../src/core/messages/ne';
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
/**
 * The dashboard's data: the title of a notice of the demo school that is in force on every day
 * (the service dates its notices from the day it runs), as the dashboard writes it.
 */
export const DASHBOARD_DATA_TEXT = 'Winter Uniform';
export const GET_STARTED_TEXT = "Let's get started";

/** The blank app: Expo's own TypeScript template, kept in bench/blankApp (see its README). */
const BLANK_SOURCE = path.join(ROOT, 'bench', 'blankApp');
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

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

type BlankVersions = { template: string; expo: string; reactNativeWeb: string };

function packageVersion(file: string): string {
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/** The template's version, and the Expo and react-native-web its build resolves to. */
function blankVersions(): BlankVersions {
  const resolved = (name: string) =>
    packageVersion(require.resolve(`${name}/package.json`, { paths: [BLANK_SOURCE] }));
  return {
    template: packageVersion(path.join(BLANK_SOURCE, 'package.json')),
    expo: resolved('expo'),
    reactNativeWeb: resolved('react-native-web'),
  };
}

/**
 * The blank app copied into the cache folder with this repository's packages linked in, and
 * exported for the web once for each pair of template and Expo versions; later runs reuse it.
 */
function blankAppBuild(versions: BlankVersions): string {
  const cache = path.join(
    ROOT,
    '.data',
    'bench',
    `blank-${versions.template}-expo-${versions.expo}`,
  );
  const out = path.join(cache, 'dist');
  if (existsSync(path.join(out, 'index.html'))) return out;
  const app = path.join(cache, 'app');
  rmSync(cache, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  console.log(`exporting the blank app (template ${versions.template}) for the web (once)`);
  cpSync(BLANK_SOURCE, app, { recursive: true, filter: (file) => !file.endsWith('README.md') });
  // The template's packages are the ones this repository pins for the same SDK.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: app,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  return out;
}

export type BlankApp = {
  base: string;
  webDir: string;
  /** The row's name, with the SDK its build uses (read from the packages, not written here). */
  label: string;
  /** Which template and packages it was built from. */
  about: string;
};

/** The blank app, compressed like the app's build and served by the same server code. */
export async function startBlankApp(): Promise<BlankApp> {
  const versions = blankVersions();
  const webDir = blankAppBuild(versions);
  compressAssets(webDir);
  return {
    base: await serveWithService(webDir, await freePort()),
    webDir,
    label: `blank Expo SDK ${versions.expo.split('.')[0]} app`,
    about:
      `blank app: expo-template-blank-typescript ${versions.template}, ` +
      `expo ${versions.expo}, react-native-web ${versions.reactNativeWeb}`,
  };
}

/** Signs the demo parent in, the way a person does, in a context that keeps its storage. */
/** The app's language on a bench's visit: English, or Nepali chosen on get-started first. */
export type BenchLanguage = 'en' | 'ne';

/** The texts a bench taps and waits for, in the language chosen. */
function labels(language: BenchLanguage) {
  const table = language === 'ne' ? ne : en;
  return {
    getStarted: table['getStarted.button'],
    email: table['login.email'],
    password: table['login.password'],
    login: table['login.button'],
    dashboard: table['notices.newsAndNotices'],
  };
}

/** The text of get-started's button, in `language`: what a visit to get-started waits for. */
export function getStartedText(language: BenchLanguage): string {
  return language === 'ne' ? labels('ne').getStarted : GET_STARTED_TEXT;
}

async function chooseLanguage(page: Page, language: BenchLanguage): Promise<void> {
  if (language === 'en') return;
  await page.getByRole('radio', { name: en['language.nepali'] }).click();
  await page.getByRole('button', { name: labels(language).getStarted }).waitFor();
}

async function signIn(context: BrowserContext, base: string, language: BenchLanguage) {
  const page = await context.newPage();
  const text = labels(language);
  await page.goto(base);
  await chooseLanguage(page, language);
  await page.getByRole('button', { name: text.getStarted }).click();
  await page.getByLabel(text.email, { exact: true }).fill(PARENT.email);
  await page.getByLabel(text.password, { exact: true }).fill(PARENT.password);
  await page.getByRole('button', { name: text.login }).click();
  await page.getByText(text.dashboard).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.close();
}

/** A visitor who only chose the language on get-started (nothing for English). */
async function chooseOnly(context: BrowserContext, base: string, language: BenchLanguage) {
  const page = await context.newPage();
  await page.goto(base);
  await chooseLanguage(page, language);
  await page.close();
}

// ---------------------------------------------------------------------------------------------
// A cold visit of a signed-in parent

/** What a profile keeps besides its storage: caches and the service worker, never copied. */
const NOT_COPIED = new Set([
  'Cache',
  'Code Cache',
  'GPUCache',
  'GrShaderCache',
  'ShaderCache',
  'DawnGraphiteCache',
  'DawnWebGPUCache',
  'Service Worker',
  'SingletonLock',
  'SingletonSocket',
  'SingletonCookie',
]);

/**
 * A browser profile in which the demo parent signed in once: its stored session, and no service
 * worker (blocked while signing in) and no HTTP or code cache.
 */
export async function signedInProfile(
  base: string,
  executablePath: string,
  language: BenchLanguage = 'en',
): Promise<string> {
  return preparedProfile(executablePath, (context) => signIn(context, base, language));
}

/** A profile in which a visitor chose Nepali on get-started and did not sign in. */
export async function nepaliVisitorProfile(base: string, executablePath: string): Promise<string> {
  return preparedProfile(executablePath, (context) => chooseOnly(context, base, 'ne'));
}

async function preparedProfile(
  executablePath: string,
  prepare: (context: BrowserContext) => Promise<void>,
): Promise<string> {
  const dir = tempDir('bench-profile-');
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
    serviceWorkers: 'block',
  });
  try {
    await prepare(context);
  } finally {
    await context.close();
  }
  for (const name of NOT_COPIED)
    rmSync(path.join(dir, 'Default', name), { recursive: true, force: true });
  return dir;
}

/** A copy of `profile` with only its storage: no cache, no worker. The caller removes it. */
export function coldCopy(profile: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-cold-'));
  cpSync(profile, dir, { recursive: true, filter: (file) => !NOT_COPIED.has(path.basename(file)) });
  return dir;
}

/**
 * Runs `visit` in a new browser with a cold copy of the signed-in `profile` (a new context: no
 * page, renderer, memory or disk cache survives from an earlier visit), then removes the copy.
 */
export async function withColdSignedIn<T>(
  profile: string,
  options: { executablePath: string; serviceWorkers: 'allow' | 'block' },
  visit: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const dir = coldCopy(profile);
  try {
    const context = await chromium.launchPersistentContext(dir, {
      ...options,
      args: CHROMIUM_ARGS,
      viewport: VIEWPORT,
    });
    try {
      return await visit(context);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// The cheap phone

export type Throttle = {
  /** CPU slow-down factor (1: none). */
  cpuRate: number;
  /** Chromium's network emulation, throughputs in bytes per second; none on loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
};

/** CPU 4× slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const CHEAP_PHONE_THROTTLE: Throttle = kCheapPhone;

/** Slows the page of `cdp` down as `throttle` says, or lets it run free with `null`. */
export async function throttlePage(cdp: CDPSession, throttle: Throttle | null): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle?.cpuRate ?? 1 });
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    throttle?.network
      ? { offline: false, ...throttle.network }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

// ---------------------------------------------------------------------------------------------
// The page's own clock (milliseconds since its navigation started)

/** When `text` was first shown in the page (checked on every frame). */
export async function shownAt(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const body = document.body;
      return body && body.innerText.includes(wanted) ? performance.now() : 0;
    },
    text,
    { polling: 'raf', timeout: SCREEN_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

/** The page's first contentful paint (waits for Chromium to report it). */
export async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    undefined,
    { polling: 100, timeout: SCREEN_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

// ---------------------------------------------------------------------------------------------
// Chromium pinned to a few CPUs

/** How many CPUs the browser gets when the machine has more (BENCH_CPUS="0-3" chooses them). */
const PINNED_CPU_COUNT = 4;

export type PinnedChromium = {
  /** What to start as Chromium: a script that runs it under `taskset`, or Chromium itself. */
  executablePath: string;
  /** What was asked for, or why nothing was. */
  plan: string;
  /**
   * Whether every process of the browsers started so far that still run is on the chosen CPUs;
   * null while none runs.
   */
  check: () => string | null;
};

/** "0-3,8" as numbers. */
function cpuNumbers(list: string): number[] {
  return list.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

function allowedCpus(pid: number | 'self'): string | null {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return /^Cpus_allowed_list:\s*(\S+)/m.exec(status)?.[1] ?? null;
  } catch {
    return null;
  }
}

/** `pid` and all its descendants that still run. */
function processTree(pid: number): number[] {
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
  return [pid, ...children.flatMap(processTree)];
}

/**
 * Chromium under `taskset -c <cpus>`, so the browser and every process it starts run on the
 * same few CPUs in every load; the machine's other work then competes for the same share of them
 * throughout. Falls back to Chromium itself where the machine has too few CPUs or no taskset.
 */
export function pinnedChromium(): PinnedChromium {
  const browser = chromiumPath();
  const own = allowedCpus('self');
  const allowed = own ? cpuNumbers(own) : [];
  const unpinned = (why: string): PinnedChromium => ({
    executablePath: browser,
    plan: `Chromium not pinned: ${why}`,
    check: () => `not pinned (${why})`,
  });
  const cpus =
    process.env.BENCH_CPUS ??
    (allowed.length > PINNED_CPU_COUNT ? allowed.slice(-PINNED_CPU_COUNT).join(',') : null);
  if (!cpus) return unpinned(`only ${allowed.length || 'an unknown number of'} CPUs here`);
  try {
    execFileSync('taskset', ['-c', cpus, 'true'], { stdio: 'ignore' });
  } catch {
    return unpinned(`taskset -c ${cpus} does not run here`);
  }
  const dir = tempDir('bench-pinned-');
  const pids = path.join(dir, 'pids');
  const script = path.join(dir, 'chromium');
  writeFileSync(
    script,
    `#!/bin/sh\necho $$ >> '${pids}'\nexec taskset -c ${cpus} '${browser}' "$@"\n`,
  );
  chmodSync(script, 0o755);
  const wanted = cpuNumbers(cpus).join(',');
  return {
    executablePath: script,
    plan: `Chromium pinned to CPUs ${cpus} (taskset; this process may use ${own})`,
    check: () => {
      const started = existsSync(pids)
        ? readFileSync(pids, 'utf8').split(/\s+/).filter(Boolean)
        : [];
      const running = started.flatMap((pid) => processTree(Number(pid)));
      if (running.length === 0) return null;
      const off = running.filter((pid) => {
        const list = allowedCpus(pid);
        return list !== null && cpuNumbers(list).join(',') !== wanted;
      });
      return off.length === 0
        ? `pinning in effect: all ${running.length} browser processes on CPUs ${cpus}`
        : `pinning NOT in effect: ${off.length} of ${running.length} browser processes elsewhere`;
    },
  };
}
