/**
 * Start-up of the web app in Chromium at 390 × 844, beside a blank Expo web app of the same SDK
 * (Expo's blank TypeScript template: the framework floor), both served by the demo service's own
 * static serving (compressed copies where the build has them), in two profiles:
 *
 * - loopback: median of 15 cold loads (no HTTP cache) of each first screen, the gzip size of the
 *   JavaScript loaded before it, and the session gate's four requests timed from Node;
 * - cheap phone: CPU throttled 4×, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; median of
 *   5 cold loads, with the bytes of fonts and scripts that arrived before the first screen; and
 *   the start-up targets, each beside the blank app's figure of the same run.
 *
 * Every load is a true cold visit: a new page in a new browser context (the signed-in parent's in
 * a new browser on a copy of a signed-in profile without its caches). Each load records its first
 * contentful paint and the moment the screen's data showed, both on the page's own clock. The
 * browser runs pinned to a few CPUs where the machine allows it (the printout says whether).
 *
 * Each scenario is one function from a browser set-up to a load; a new one joins `scenarios`.
 *
 *   npm run bench:startup
 *   npm run bench:startup -- --timeline   (also what each first screen fetched, and when)
 */
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS } from '../e2e/chromium';
import { printStartUpScripts } from './startupScript';
import {
  BLANK_TEXT,
  CHEAP_PHONE_THROTTLE,
  DASHBOARD_DATA_TEXT,
  GET_STARTED_TEXT,
  PARENT,
  SCREEN_TIMEOUT_MS,
  VIEWPORT,
  firstContentfulPaint,
  median,
  onCleanUp,
  pinnedChromium,
  runBench,
  shownAt,
  getStartedText,
  nepaliVisitorProfile,
  signedInProfile,
  startBlankApp,
  startService,
  throttlePage,
  withColdSignedIn,
  type Throttle,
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

type Profile = Throttle & { name: string; loads: number };

const LOOPBACK: Profile = { name: 'loopback', loads: 15, cpuRate: 1 };
const CHEAP_PHONE: Profile = {
  name: 'cheap phone (4× CPU, 150 ms, 1.6 Mbit/s down)',
  loads: 5,
  ...CHEAP_PHONE_THROTTLE,
};

// ---------------------------------------------------------------------------------------------
// Measuring

type Fetched = { path: string; start: number; end: number; bytes: number };
type Load = {
  /** When the screen's data showed (its text on the page). */
  ms: number;
  /** The first contentful paint. */
  fcpMs: number;
  /** What had arrived by the later of the two. */
  fetched: Fetched[];
};

const isScript = (f: Fetched) => f.path.endsWith('.js');
const isFont = (f: Fetched) => /\.(woff2?|ttf|otf)$/.test(f.path);
const bytesOf = (load: Load, kind: (f: Fetched) => boolean) =>
  load.fetched.filter(kind).reduce((sum, f) => sum + f.bytes, 0);

/**
 * Opens `url` in a new page of `context` with the HTTP cache off and the profile's throttling,
 * and waits for `text` to be shown and for the first contentful paint; the times are read in the
 * page (milliseconds since navigation start), with what had arrived by then and its bytes on the
 * wire (bodies, compressed or not).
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
    await throttlePage(cdp, profile);
    await page.goto(url, { waitUntil: 'commit', timeout: SCREEN_TIMEOUT_MS });
    const ms = await shownAt(page, text);
    const fcpMs = await firstContentfulPaint(page);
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
      Math.max(ms, fcpMs),
    );
    return { ms, fcpMs, fetched };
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
  /** What starts Chromium (pinned to a few CPUs where the machine allows). */
  executablePath: string;
  /** A profile in which the demo parent signed in, without caches or service worker. */
  signedInProfile: string;
  /** The same, for a parent who chose Nepali on get-started before signing in. */
  nepaliSignedInProfile: string;
  /** A profile in which a visitor chose Nepali on get-started, not signed in. */
  nepaliVisitorProfile: string;
  base: string;
  blankBase: string;
};

type Scenario = {
  name: string;
  /** The build folder whose files it loads (for the gzip column), by role. */
  build: 'app' | 'blank';
  run: (setup: Setup, profile: Profile) => Promise<Load>;
};

/** Its name is the blank app's label, with the SDK its build uses (set in `main`). */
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
/** A new browser on a cold copy of one of the set-up's profiles, no worker; until `text` shows. */
function fromProfile(name: string, profileOf: (s: Setup) => string, text: string): Scenario {
  return {
    name,
    build: 'app',
    run: (s, profile) =>
      withColdSignedIn(
        profileOf(s),
        { executablePath: s.executablePath, serviceWorkers: 'block' },
        (context) => timedLoad(context, s.base, text, profile),
      ),
  };
}

/** Until a notice shows. */
const signedInDashboard = fromProfile(
  'dashboard, signed in, cold',
  (s) => s.signedInProfile,
  DASHBOARD_DATA_TEXT,
);
/** A visitor who chose Nepali before: get-started in Nepali, the Nepali table fetched first. */
const nepaliGetStarted = fromProfile(
  'get-started in Nepali, chosen before',
  (s) => s.nepaliVisitorProfile,
  getStartedText('ne'),
);
const nepaliDashboard = fromProfile(
  'dashboard in Nepali, signed in, cold',
  (s) => s.nepaliSignedInProfile,
  DASHBOARD_DATA_TEXT,
);

const scenarios = [blankApp, getStarted, signedInDashboard, nepaliGetStarted, nepaliDashboard];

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
    fcp: median(loads[i].map((load) => load.fcpMs)),
    ms: median(loads[i].map((load) => load.ms)),
    scripts: median(loads[i].map((load) => bytesOf(load, isScript))),
    fonts: median(loads[i].map((load) => bytesOf(load, isFont))),
  }));
  const [blank, started, dashboard] = rows;
  console.log(`\n${CHEAP_PHONE.name}: median of ${CHEAP_PHONE.loads} cold loads\n`);
  printTable([
    [
      'first screen',
      'first contentful paint ms',
      '× blank',
      'data shown ms',
      '× blank',
      'scripts on wire',
      'fonts on wire',
    ],
    ...rows.map((row) => [
      row.name,
      row.fcp.toFixed(0),
      (row.fcp / blank.fcp).toFixed(2),
      row.ms.toFixed(0),
      (row.ms / blank.ms).toFixed(2),
      kb(row.scripts),
      kb(row.fonts),
    ]),
  ]);
  const fonts = Math.max(started.fonts, dashboard.fonts);
  console.log(
    `\nfont bytes before the first screen: ${kb(fonts)} (target ≤ ${kb(FONT_BUDGET)}: ${verdict(fonts <= FONT_BUDGET)})`,
  );
}

/** A script's brotli size: its `.br` copy in the build where there is one, as the server sends. */
function brotliSize(dir: string, pathname: string): number {
  const file = path.join(dir, pathname);
  if (existsSync(`${file}.br`)) return readFileSync(`${file}.br`).length;
  const body = readFileSync(file);
  return brotliCompressSync(body, {
    params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY },
  }).length;
}

/**
 * The start-up script of a load: every script that had arrived by the time its screen showed (the
 * page's first contentful paint can come before any script: the app's splash is plain HTML).
 */
function startupScriptBrotli(dir: string, load: Load): number {
  const scripts = load.fetched.filter((f) => isScript(f) && f.end <= load.ms).map((f) => f.path);
  return [...new Set(scripts)].reduce((sum, pathname) => sum + brotliSize(dir, pathname), 0);
}

/**
 * The start-up targets, each with the app's figure and the blank app's of the same run beside
 * it (medians of the cheap-phone loads). Reported, never enforced.
 */
function reportTargets(loads: Load[][], dirs: Record<Scenario['build'], string>) {
  const at = (item: Scenario) => loads[scenarios.indexOf(item)];
  const fcp = (item: Scenario) => median(at(item).map((load) => load.fcpMs));
  const shown = (item: Scenario) => median(at(item).map((load) => load.ms));
  const script = (item: Scenario) =>
    median(at(item).map((load) => startupScriptBrotli(dirs[item.build], load)));
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const targets = [
    {
      name: 'get-started first contentful paint',
      app: fcp(getStarted),
      blank: fcp(blankApp),
      limit: 1.3,
      show: ms,
    },
    {
      name: 'get-started screen shown (the same limit, after the splash)',
      app: shown(getStarted),
      blank: shown(blankApp),
      limit: 1.3,
      show: ms,
    },
    {
      name: 'dashboard data shown (signed in, cold; floor ~1.5 ×)',
      app: shown(signedInDashboard),
      blank: shown(blankApp),
      limit: 2.0,
      show: ms,
    },
    {
      name: 'start-up script, brotli (all scripts before get-started shows)',
      app: script(getStarted),
      blank: script(blankApp),
      limit: 1.5,
      show: kb,
    },
  ];
  console.log(
    `\ntargets, ${CHEAP_PHONE.name}, medians of ${CHEAP_PHONE.loads} cold loads, ` +
      `beside the ${blankApp.name} of the same run\n`,
  );
  printTable([
    ['target', 'app', 'blank', 'app / blank', 'target', ''],
    ...targets.map((t) => [
      t.name,
      t.show(t.app),
      t.show(t.blank),
      `${(t.app / t.blank).toFixed(2)} ×`,
      `≤ ${t.limit.toFixed(2)} ×`,
      verdict(t.app <= t.limit * t.blank),
    ]),
  ]);
  console.log(
    "(a first contentful paint is the page's first drawing of text or pictures: the app's HTML " +
      'splash, which comes before any script; the row after it times the screen itself)',
  );
  console.log('(the Lighthouse targets: npm run bench:lighthouse)');
}

/** How busy the machine was: the benchmarks share it with other work. */
function machineLoad(): string {
  const [one, five] = os.loadavg();
  return `load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${os.availableParallelism()} CPUs`;
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const { base, webDir } = await startService();
  const blank = await startBlankApp();
  blankApp.name = blank.label;
  const blankBase = blank.base;
  const dirs = { app: webDir, blank: blank.webDir };

  const pinned = pinnedChromium();
  const { executablePath } = pinned;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  onCleanUp(() => browser.close());
  // No service worker in the signed-in profile either: its shell would make every later load warm.
  const setup: Setup = {
    browser,
    executablePath,
    signedInProfile: await signedInProfile(base, executablePath),
    nepaliSignedInProfile: await signedInProfile(base, executablePath, 'ne'),
    nepaliVisitorProfile: await nepaliVisitorProfile(base, executablePath),
    base,
    blankBase,
  };

  console.log(
    `Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}; ${blank.about}`,
  );
  console.log(`${pinned.plan}; ${pinned.check() ?? 'no browser running to check'}`);
  console.log(`at the start: ${machineLoad()}`);
  printStartUpScripts([
    { name: blank.label, dir: blank.webDir },
    { name: 'app', dir: webDir },
  ]);
  const loopback = await measure(setup, LOOPBACK);
  const gateMs = await gateRequestsMs(base, LOOPBACK.loads);
  const cheap = await measure(setup, CHEAP_PHONE);
  console.log(`at the end: ${machineLoad()}; ${pinned.check() ?? 'no browser running to check'}`);

  reportLoopback(loopback, dirs, gateMs);
  reportCheapPhone(cheap);
  reportTargets(cheap, dirs);
  if (process.argv.includes('--timeline')) {
    console.log(`\n${LOOPBACK.name}:`);
    printTimeline(loopback);
    console.log(`\n${CHEAP_PHONE.name}:`);
    printTimeline(cheap);
  }
}

runBench('bench:startup', DEADLINE_MS, main);
