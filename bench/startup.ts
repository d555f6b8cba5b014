/**
 * Start-up of the web app in Chromium at 390 × 844, beside a blank Expo web app of the same SDK
 * (Expo's blank TypeScript template: the framework floor), both served by the demo service's own
 * static serving (compressed copies where the build has them), in two profiles:
 *
 * - the start-up script of each build (the scripts index.html loads), raw, gzip and brotli;
 * - loopback: median of 15 cold loads (no HTTP cache) of each first screen, the gzip size of the
 *   JavaScript loaded before it, and the session gate's four requests timed from Node;
 * - cheap phone: CPU throttled 4×, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; median of
 *   5 cold loads, with the bytes of fonts and scripts that arrived before the first screen.
 *
 * Each scenario is one function from a browser set-up to a load; a new one joins `scenarios`.
 *
 *   npm run bench:startup
 *   npm run bench:startup -- --timeline   (also what each first screen fetched, and when)
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { printStartUpScripts } from './startupScript';
import {
  BLANK_TEXT,
  DASHBOARD_TEXT,
  GET_STARTED_TEXT,
  PARENT,
  SCREEN_TIMEOUT_MS,
  VIEWPORT,
  median,
  onCleanUp,
  runBench,
  signIn,
  startBlankApp,
  startService,
  tempDir,
} from './webStack';

/** The whole run stops after this, whatever state it is in. */
const DEADLINE_MS = 20 * 60_000;
/** The session gate's requests, one after the other. */
const GATE_PATHS = [
  'api/getLoggedUser',
  'api/parent/getStudentsForParent',
  'api/user',
  'api/notice/getAllNotices',
];

// ---------------------------------------------------------------------------------------------
// Profiles

type Profile = {
  name: string;
  loads: number;
  /** CPU slow-down factor (1: none). */
  cpuRate: number;
  /** Chromium's network emulation; none on loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
};

const LOOPBACK: Profile = { name: 'loopback', loads: 15, cpuRate: 1 };
const CHEAP_PHONE: Profile = {
  name: 'cheap phone (4× CPU, 150 ms, 1.6 Mbit/s down)',
  loads: 5,
  cpuRate: 4,
  // Throughputs in bytes per second: 1.6 Mbit/s down, 750 kbit/s up.
  network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 },
};

// ---------------------------------------------------------------------------------------------
// Measuring

type Fetched = { path: string; start: number; end: number; bytes: number };
type Load = { ms: number; fetched: Fetched[] };

const isScript = (f: Fetched) => f.path.endsWith('.js');
const isFont = (f: Fetched) => /\.(woff2?|ttf|otf)$/.test(f.path);
const bytesOf = (load: Load, kind: (f: Fetched) => boolean) =>
  load.fetched.filter(kind).reduce((sum, f) => sum + f.bytes, 0);

/**
 * Opens `url` in a new page of `context` with the HTTP cache off and the profile's throttling,
 * and waits for `text` to be shown; the time is read in the page (milliseconds since navigation
 * start), with what had arrived by then and its bytes on the wire (bodies, compressed or not).
 */
async function timedLoad(
  context: BrowserContext,
  url: string,
  text: string,
  profile: Profile,
): Promise<Load> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.cpuRate !== 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
    }
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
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
            bytes: entry.encodedBodySize,
          })),
      ms,
    );
    return { ms, fetched };
  } finally {
    await page.close();
  }
}

/**
 * A fresh context for each load: no cache, no storage, and no service worker (the app's worker
 * would otherwise download its whole shell beside the first screen; the repeat visit with the
 * worker is measured by bench/repeatVisit.ts).
 */
async function freshLoad(
  browser: Browser,
  url: string,
  text: string,
  profile: Profile,
): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    return await timedLoad(context, url, text, profile);
  } finally {
    await context.close();
  }
}

/** The gate's four requests one after the other from Node: median of `runs`, in ms. */
async function gateRequestsMs(base: string, runs: number): Promise<number> {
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
  for (let i = 0; i < runs; i += 1) times.push(await run());
  return median(times);
}

function gzipSize(dir: string, scripts: string[]): number {
  return [...new Set(scripts)].reduce(
    (sum, pathname) => sum + gzipSync(readFileSync(path.join(dir, pathname)), { level: 9 }).length,
    0,
  );
}

// ---------------------------------------------------------------------------------------------
// Scenarios

type Setup = {
  browser: Browser;
  /** A persistent profile in which the demo parent is signed in. */
  signedIn: BrowserContext;
  base: string;
  blankBase: string;
};

type Scenario = {
  name: string;
  /** The build folder whose files it loads (for the gzip column), by role. */
  build: 'app' | 'blank';
  run: (setup: Setup, profile: Profile) => Promise<Load>;
};

const blankApp: Scenario = {
  name: 'blank Expo app (floor)',
  build: 'blank',
  run: (s, profile) => freshLoad(s.browser, s.blankBase, BLANK_TEXT, profile),
};
const getStarted: Scenario = {
  name: 'get-started, new parent',
  build: 'app',
  run: (s, profile) => freshLoad(s.browser, s.base, GET_STARTED_TEXT, profile),
};
const signedInDashboard: Scenario = {
  name: 'dashboard, signed in',
  build: 'app',
  run: (s, profile) => timedLoad(s.signedIn, s.base, DASHBOARD_TEXT, profile),
};

const scenarios = [blankApp, getStarted, signedInDashboard];

/** One unrecorded load each, then rounds that take turns, so a busy moment hits all alike. */
async function measure(setup: Setup, profile: Profile): Promise<Load[][]> {
  const loads = scenarios.map(() => [] as Load[]);
  for (const item of scenarios) await item.run(setup, profile);
  console.log(`measuring ${profile.loads} cold loads of each screen, ${profile.name}`);
  for (let round = 0; round < profile.loads; round += 1) {
    for (const [i, item] of scenarios.entries()) loads[i].push(await item.run(setup, profile));
  }
  return loads;
}

// ---------------------------------------------------------------------------------------------
// Printing

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows.slice(1)) console.log(line(row));
}

function printTimeline(loads: Load[][]): void {
  for (const [i, item] of scenarios.entries()) {
    const load = loads[i][0];
    console.log(
      `\n${item.name}: what was fetched before the screen showed at ${load.ms.toFixed(0)} ms`,
    );
    for (const f of load.fetched) {
      const name = f.path.length > 60 ? `…${f.path.slice(-59)}` : f.path;
      console.log(
        `  ${f.start.toFixed(0).padStart(5)} → ${f.end.toFixed(0).padStart(5)} ms ` +
          `${kb(f.bytes).padStart(9)}  ${name}`,
      );
    }
  }
}

function reportLoopback(loads: Load[][], dirs: Record<Scenario['build'], string>, gateMs: number) {
  const rows = scenarios.map((item, i) => {
    const scripts = loads[i][0].fetched.filter(isScript).map((f) => f.path);
    return {
      name: item.name,
      ms: median(loads[i].map((load) => load.ms)),
      gzip: gzipSize(dirs[item.build], scripts),
      files: new Set(scripts).size,
    };
  });
  const [blank, started, dashboard] = rows;
  console.log(`\n${LOOPBACK.name}: median of ${LOOPBACK.loads} cold loads (HTTP cache off)\n`);
  printTable([
    ['first screen', 'median ms', 'JS gzip -9', 'JS files'],
    ...rows.map((row) => [row.name, row.ms.toFixed(0), kb(row.gzip), String(row.files)]),
  ]);
  const jsBudget = 2.5 * blank.gzip;
  const timeBudget = 1.5 * blank.ms + gateMs;
  console.log(
    `\nsession gate's ${GATE_PATHS.length} requests in sequence from Node: ${gateMs.toFixed(1)} ms`,
  );
  console.log(
    `first-screen JS (get-started) / blank: ${(started.gzip / blank.gzip).toFixed(2)} ` +
      `(target ≤ 2.50, ${kb(started.gzip)} ≤ ${kb(jsBudget)}: ${verdict(started.gzip <= jsBudget)})`,
  );
  console.log(`first-screen JS (dashboard) / blank:   ${(dashboard.gzip / blank.gzip).toFixed(2)}`);
  console.log(
    `dashboard / (1.5 × floor + gate requests): ${(dashboard.ms / timeBudget).toFixed(2)} ` +
      `(target ≤ 1.00, ${dashboard.ms.toFixed(0)} ms ≤ ${timeBudget.toFixed(0)} ms: ` +
      `${verdict(dashboard.ms <= timeBudget)})`,
  );
  console.log(`get-started / floor: ${(started.ms / blank.ms).toFixed(2)}`);
}

/** Font bytes allowed before the first screen shows. */
const FONT_BUDGET = 40 * 1024;

function reportCheapPhone(loads: Load[][]) {
  const rows = scenarios.map((item, i) => ({
    name: item.name,
    ms: median(loads[i].map((load) => load.ms)),
    scripts: median(loads[i].map((load) => bytesOf(load, isScript))),
    fonts: median(loads[i].map((load) => bytesOf(load, isFont))),
  }));
  const [blank, started, dashboard] = rows;
  console.log(`\n${CHEAP_PHONE.name}: median of ${CHEAP_PHONE.loads} cold loads\n`);
  printTable([
    ['first screen', 'first paint ms', '× floor', 'scripts on wire', 'fonts on wire'],
    ...rows.map((row) => [
      row.name,
      row.ms.toFixed(0),
      (row.ms / blank.ms).toFixed(2),
      kb(row.scripts),
      kb(row.fonts),
    ]),
  ]);
  const ratio = (row: (typeof rows)[number]) => row.ms / blank.ms;
  console.log(
    `\ndashboard / floor: ${ratio(dashboard).toFixed(2)} (target ≤ 1.50: ${verdict(ratio(dashboard) <= 1.5)})`,
  );
  console.log(
    `get-started / floor: ${ratio(started).toFixed(2)} (target ≤ 1.30: ${verdict(ratio(started) <= 1.3)})`,
  );
  const fonts = Math.max(started.fonts, dashboard.fonts);
  console.log(
    `font bytes before the first screen: ${kb(fonts)} (target ≤ ${kb(FONT_BUDGET)}: ${verdict(fonts <= FONT_BUDGET)})`,
  );
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const { base, webDir } = await startService();
  const blank = await startBlankApp();
  const blankBase = blank.base;
  const dirs = { app: webDir, blank: blank.webDir };

  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  onCleanUp(() => browser.close());
  // No service worker in the signed-in profile either: its shell would make every later load warm.
  const signedIn = await chromium.launchPersistentContext(tempDir('bench-startup-profile-'), {
    executablePath,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
    serviceWorkers: 'block',
  });
  onCleanUp(() => signedIn.close());
  await signIn(signedIn, base);
  const setup: Setup = { browser, signedIn, base, blankBase };

  console.log(`Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}`);
  printStartUpScripts([
    { name: 'blank Expo app (floor)', dir: blank.webDir },
    { name: 'app', dir: webDir },
  ]);
  const loopback = await measure(setup, LOOPBACK);
  const gateMs = await gateRequestsMs(base, LOOPBACK.loads);
  const cheap = await measure(setup, CHEAP_PHONE);

  reportLoopback(loopback, dirs, gateMs);
  reportCheapPhone(cheap);
  if (process.argv.includes('--timeline')) {
    console.log(`\n${LOOPBACK.name}:`);
    printTimeline(loopback);
    console.log(`\n${CHEAP_PHONE.name}:`);
    printTimeline(cheap);
  }
}

runBench('bench:startup', DEADLINE_MS, main);
