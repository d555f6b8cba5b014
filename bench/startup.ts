/**
 * Start-up of the web app in Chromium at 390 × 844 on loopback: the time from navigation to the
 * dashboard's notices for a signed-in parent and to the get-started screen for a new one (median
 * of 15 cold loads each, no HTTP cache), beside a blank Expo web app of the same SDK (the
 * framework floor), and the gzip size of the JavaScript loaded before each first screen.
 *
 * Builds the app for its own service (fresh demo data, a free port) and the blank app in a
 * temporary folder, serves both, measures, and removes everything it made.
 *
 *   npm run bench:startup
 *   npm run bench:startup -- --timeline   (also what each first screen fetched, and when)
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildWeb } from '../scripts/webBuild';
import { buildApp } from '../server/app';
import { loadConfig } from '../server/config';

const ROOT = path.resolve(__dirname, '..');
const LOADS = 15;
const SCREEN_TIMEOUT_MS = 30_000;
/** The whole run stops after this, whatever state it is in. */
const DEADLINE_MS = 12 * 60_000;
const VIEWPORT = { width: 390, height: 844 };
const PARENT = {
  email: process.env.DEMO_PARENT_EMAIL ?? 'parent@example.com',
  password: process.env.DEMO_PARENT_PASSWORD ?? 'Parent@123',
};
/** The session gate's requests, one after the other. */
const GATE_PATHS = [
  'api/getLoggedUser',
  'api/parent/getStudentsForParent',
  'api/user',
  'api/notice/getAllNotices',
];
const BLANK_TEXT = 'Blank app ready';
const DASHBOARD_TEXT = 'News and Notices';
const GET_STARTED_TEXT = "Let's get started";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Things to undo at the end, last made first undone. */
const cleanups: (() => Promise<void> | void)[] = [];
let cleaned = false;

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

function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

// ---------------------------------------------------------------------------------------------
// Servers

/** The demo service with fresh data, serving the app's web build, on a free loopback port. */
async function startService(): Promise<{ base: string; webDir: string }> {
  const dataDir = tempDir('bench-startup-data-');
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  const base = `http://127.0.0.1:${port}/`;

  const webDir = path.join(tempDir('bench-startup-web-'), 'app');
  buildWeb(webDir, base, { quiet: true });

  const config = loadConfig({
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
  });
  const app: FastifyInstance = await buildApp({ config, webDir, logger: false });
  cleanups.push(() => app.close());
  await app.listen({ port, host: '127.0.0.1' });
  return { base, webDir };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** A plain static server (no compression, like the service) for the blank app's export. */
async function serveStatic(dir: string): Promise<string> {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const wanted = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    const file =
      wanted.startsWith(dir + path.sep) && existsSync(wanted) && !wanted.endsWith(path.sep)
        ? wanted
        : path.join(dir, 'index.html');
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  server.keepAliveTimeout = 5_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

// ---------------------------------------------------------------------------------------------
// The blank app

/** A blank Expo app on the repository's packages, exported for the web; returns its output. */
function buildBlankApp(): string {
  const dir = tempDir('bench-startup-blank-');
  const modules = path.join(dir, 'node_modules');
  symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
  // Removes the link itself before the folder goes, so nothing behind it is touched.
  cleanups.push(() => {
    if (existsSync(modules)) unlinkSync(modules);
  });
  const rootPackage = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pick = (names: string[]) =>
    Object.fromEntries(names.map((name) => [name, rootPackage.dependencies[name]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'blank-floor',
        version: '1.0.0',
        private: true,
        main: 'index.ts',
        dependencies: pick([
          'expo',
          'react',
          'react-dom',
          'react-native',
          'react-native-web',
          '@expo/metro-runtime',
        ]),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank-floor', web: { output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    path.join(dir, 'App.tsx'),
    [
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text>${BLANK_TEXT}</Text>`,
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
  );
  const out = path.join(dir, 'dist');
  mkdirSync(out);
  console.log('building the blank Expo app');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  return out;
}

// ---------------------------------------------------------------------------------------------
// Measuring

type Fetched = { path: string; start: number; end: number };
type Load = { ms: number; scripts: string[]; fetched: Fetched[] };

/**
 * Opens `url` in `page` with the HTTP cache off and waits for `text` to be shown; the time is
 * read in the page (milliseconds since navigation start), with the script files fetched by then.
 */
async function timedLoad(context: BrowserContext, url: string, text: string): Promise<Load> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit', timeout: SCREEN_TIMEOUT_MS });
    const shownAt = await page.waitForFunction(
      (wanted) => {
        const body = document.body;
        return body && body.innerText.includes(wanted) ? performance.now() : 0;
      },
      text,
      { polling: 'raf', timeout: SCREEN_TIMEOUT_MS },
    );
    const ms = (await shownAt.jsonValue()) as number;
    const fetched = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .filter((entry) => entry.responseEnd <= until)
          .map((entry) => ({
            path: new URL(entry.name).pathname,
            start: entry.startTime,
            end: entry.responseEnd,
          })),
      ms,
    );
    const scripts = fetched.map((f) => f.path).filter((pathname) => pathname.endsWith('.js'));
    return { ms, scripts, fetched };
  } finally {
    await page.close();
  }
}

/** A fresh context for each load: no cache, no storage. */
async function freshLoad(browser: Browser, url: string, text: string): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    return await timedLoad(context, url, text);
  } finally {
    await context.close();
  }
}

async function signIn(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email', { exact: true }).fill(PARENT.email);
  await page.getByLabel('Password', { exact: true }).fill(PARENT.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(DASHBOARD_TEXT).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.close();
}

/** The gate's four requests one after the other from Node: median of LOADS runs, in ms. */
async function gateRequestsMs(base: string): Promise<number> {
  const login = await fetch(`${base}api/login-custom`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(PARENT).toString(),
  });
  const { token } = (await login.json()) as { token: string };
  const run = async () => {
    const start = performance.now();
    for (const route of GATE_PATHS) {
      const answer = await fetch(`${base}${route}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      if (answer.status !== 200) throw new Error(`${route} answered ${answer.status}`);
      await answer.arrayBuffer();
    }
    return performance.now() - start;
  };
  await run(); // warm-up: connection and JIT
  const times: number[] = [];
  for (let i = 0; i < LOADS; i += 1) times.push(await run());
  return median(times);
}

function gzipSize(dir: string, scripts: string[]): number {
  return [...new Set(scripts)].reduce(
    (sum, pathname) => sum + gzipSync(readFileSync(path.join(dir, pathname)), { level: 9 }).length,
    0,
  );
}

// ---------------------------------------------------------------------------------------------

type Row = { name: string; ms: number; gzip: number; files: number };

async function main(): Promise<void> {
  const { base, webDir } = await startService();
  const blankDir = buildBlankApp();
  const blankBase = await serveStatic(blankDir);

  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  cleanups.push(() => browser.close());
  const profile = tempDir('bench-startup-profile-');
  const persistent = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
  });
  cleanups.push(() => persistent.close());
  await signIn(persistent, base);

  const cases = [
    { name: 'blank Expo app (floor)', run: () => freshLoad(browser, blankBase, BLANK_TEXT) },
    { name: 'get-started, new parent', run: () => freshLoad(browser, base, GET_STARTED_TEXT) },
    { name: 'dashboard, signed in', run: () => timedLoad(persistent, base, DASHBOARD_TEXT) },
  ];
  const loads = cases.map(() => [] as Load[]);
  // One unrecorded load each, then rounds that take turns, so a busy moment hits all alike.
  for (const item of cases) await item.run();
  console.log(`measuring ${LOADS} cold loads of each screen`);
  for (let round = 0; round < LOADS; round += 1) {
    for (const [i, item] of cases.entries()) loads[i].push(await item.run());
  }
  const gateMs = await gateRequestsMs(base);

  const dirs = [blankDir, webDir, webDir];
  const rows: Row[] = cases.map((item, i) => {
    const scripts = loads[i][0].scripts;
    return {
      name: item.name,
      ms: median(loads[i].map((load) => load.ms)),
      gzip: gzipSize(dirs[i], scripts),
      files: new Set(scripts).size,
    };
  });
  const [blank, getStarted, dashboard] = rows;

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const table = [
    ['first screen', 'median ms', 'JS gzip -9', 'JS files'],
    ...rows.map((row) => [row.name, row.ms.toFixed(0), kb(row.gzip), String(row.files)]),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\nChromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, loopback`);
  console.log(`median of ${LOADS} cold loads (HTTP cache off), time from navigation start\n`);
  console.log(line(table[0]));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of table.slice(1)) console.log(line(row));

  const jsBudget = 2.5 * blank.gzip;
  const timeBudget = 1.5 * blank.ms + gateMs;
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `\nsession gate's ${GATE_PATHS.length} requests in sequence from Node: ${gateMs.toFixed(1)} ms`,
  );
  console.log(
    `first-screen JS (get-started) / blank: ${(getStarted.gzip / blank.gzip).toFixed(2)} ` +
      `(target ≤ 2.50, ${kb(getStarted.gzip)} ≤ ${kb(jsBudget)}: ${verdict(getStarted.gzip <= jsBudget)})`,
  );
  console.log(`first-screen JS (dashboard) / blank:   ${(dashboard.gzip / blank.gzip).toFixed(2)}`);
  console.log(
    `dashboard / (1.5 × floor + gate requests): ${(dashboard.ms / timeBudget).toFixed(2)} ` +
      `(target ≤ 1.00, ${dashboard.ms.toFixed(0)} ms ≤ ${timeBudget.toFixed(0)} ms: ` +
      `${verdict(dashboard.ms <= timeBudget)})`,
  );
  console.log(`get-started / floor: ${(getStarted.ms / blank.ms).toFixed(2)}`);

  if (process.argv.includes('--timeline')) {
    for (const [i, item] of cases.entries()) {
      const load = loads[i][0];
      console.log(
        `\n${item.name}: what was fetched before the screen showed at ${load.ms.toFixed(0)} ms`,
      );
      for (const f of load.fetched) {
        const name = f.path.length > 70 ? `…${f.path.slice(-69)}` : f.path;
        console.log(
          `  ${f.start.toFixed(0).padStart(5)} → ${f.end.toFixed(0).padStart(5)} ms  ${name}`,
        );
      }
    }
  }
}

const deadline = setTimeout(() => {
  console.error(`bench:startup stopped after ${DEADLINE_MS / 60_000} minutes`);
  void cleanUp().finally(() => process.exit(1));
}, DEADLINE_MS);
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
