/**
 * Lighthouse (its mobile preset: simulated slow 4G and a 4× slower CPU) on the cold get-started
 * screen, on the cold dashboard of a signed-in parent and on the blank Expo app of the same SDK
 * (the floor), five runs each in turns in Debian's Chromium (pinned to a few CPUs where the
 * machine allows); prints the medians of the performance score and the paint and blocking times,
 * and the start-up targets beside the blank app's figures.
 *
 * The demo parent signs in once in a profile of its own with the service worker blocked; each
 * signed-in run starts from a fresh copy of it without its HTTP, code and worker caches (so no
 * worker is registered and the HTTP cache is empty), and Lighthouse is told to keep the copy's
 * storage, where the session is. Each run's report is checked for that: every script came over
 * the network, and the session gate's requests were made.
 *
 *   npm run bench:lighthouse
 *   npm run bench:lighthouse -- --runs 3
 */
import { execFile } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_ARGS } from '../e2e/chromium';
import {
  ROOT,
  coldCopy,
  median,
  pinnedChromium,
  runBench,
  signedInProfile,
  startBlankApp,
  startService,
  tempDir,
} from './webStack';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const DEADLINE_MS = 30 * 60_000;
const LIGHTHOUSE = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
const HEADLESS_FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS];

type Outcome = {
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  /** How many scripts the run fetched, and those that came with no bytes sent (from a cache). */
  scripts: number;
  scriptsFromCache: string[];
  /** Whether the session gate asked for the parent record: the run was signed in. */
  signedIn: boolean;
};

type NetworkRequest = {
  url: string;
  resourceType?: string;
  transferSize?: number;
  finished?: boolean;
};

type Report = {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: NetworkRequest[] } }>;
  runtimeError?: { code: string; message: string };
};

/** Why a request sent no bytes, where the report shows it. */
function noBytesWhy(request: NetworkRequest, requests: NetworkRequest[]): string {
  if (request.finished === false) return ' (unfinished)';
  const other = requests.find(
    (r) => r !== request && r.url === request.url && (r.transferSize ?? 0) > 0,
  );
  // A request of the same run brought it first (the worker's precache or a prefetch).
  return other
    ? ` (its bytes came in the same run, as ${other.resourceType ?? 'another request'})`
    : '';
}

/** What a report's network requests say about the caches and the session. */
function requestsOf(report: Report): Pick<Outcome, 'scripts' | 'scriptsFromCache' | 'signedIn'> {
  const requests = report.audits['network-requests']?.details?.items ?? [];
  const scripts = requests.filter((r) => r.resourceType === 'Script');
  return {
    scripts: scripts.length,
    scriptsFromCache: scripts
      .filter((r) => !r.transferSize)
      .map((r) => `${new URL(r.url).pathname}${noBytesWhy(r, requests)}`),
    signedIn: requests.some((r) => new URL(r.url).pathname.endsWith('/api/getLoggedUser')),
  };
}

const pinned = pinnedChromium();

/** One Lighthouse run on `url`, with `chromeFlags` added to the headless ones. */
async function lighthouse(url: string, chromeFlags: string[], extra: string[]): Promise<Outcome> {
  const out = path.join(tempDir('bench-lighthouse-'), 'report.json');
  await promisify(execFile)(
    process.execPath,
    [
      LIGHTHOUSE,
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${[...HEADLESS_FLAGS, ...chromeFlags].join(' ')}`,
      ...extra,
    ],
    { env: { ...process.env, CHROME_PATH: pinned.executablePath }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  const value = (audit: string) => report.audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((report.categories.performance.score ?? Number.NaN) * 100),
    lcpMs: value('largest-contentful-paint'),
    fcpMs: value('first-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    ...requestsOf(report),
  };
}

/** Looks at the pinning while Lighthouse's browsers run; keeps the last answer. */
function watchPinning(): { stop: () => string } {
  let last: string | null = null;
  const timer = setInterval(() => {
    last = pinned.check() ?? last;
  }, 500);
  return {
    stop: () => {
      clearInterval(timer);
      return last ?? 'pinning not checked: no browser was seen running';
    },
  };
}

/**
 * A signed-in run on a fresh copy of the signed-in `profile`: no worker registered, the HTTP
 * cache empty; Lighthouse keeps the copy's storage (the session) instead of resetting it.
 */
async function coldSignedInRun(url: string, profile: string): Promise<Outcome> {
  const dir = coldCopy(profile);
  try {
    return await lighthouse(url, [`--user-data-dir=${dir}`], ['--disable-storage-reset']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function printTable(table: string[][]): void {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(table[0]));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of table.slice(1)) console.log(line(row));
}

/** The start-up targets for Lighthouse, each beside the blank app's score. Never enforced. */
function reportTargets(cases: Case[], results: Outcome[][]): void {
  const score = (i: number) => median(results[i].map((r) => r.score));
  const [blank, getStarted, dashboard] = cases;
  const targets = [
    { item: getStarted, i: 1, limit: 95 },
    { item: dashboard, i: 2, limit: 90 },
  ];
  console.log(`\ntargets, medians of ${RUNS} runs, beside the ${blank.name} of the same run\n`);
  printTable([
    ['target', 'app', 'blank', 'target', ''],
    ...targets.map((t) => [
      `Lighthouse performance, ${t.item.name}`,
      String(score(t.i)),
      String(score(0)),
      `≥ ${t.limit}`,
      score(t.i) >= t.limit ? 'met' : 'NOT met',
    ]),
  ]);
}

/** Whether the runs were cold (and, for the signed-in ones, signed in), from their own reports. */
function reportColdness(name: string, runs: Outcome[], signedIn: boolean): void {
  const fromCache = runs.flatMap((r) => r.scriptsFromCache);
  const scripts = runs.reduce((sum, r) => sum + r.scripts, 0);
  const session = signedIn
    ? `${runs.filter((r) => r.signedIn).length} of ${runs.length} runs signed in; `
    : '';
  console.log(
    `${name}: ${session}${scripts - fromCache.length} of ${scripts} scripts came over the network` +
      (fromCache.length === 0
        ? ' (HTTP cache empty in every run)'
        : `; with no bytes sent: ${[...new Set(fromCache)].join(', ')}`),
  );
}

type Case = { name: string; run: () => Promise<Outcome> };

/** Attempts per run: Lighthouse now and then loses its trace on a busy machine and says to retry. */
const ATTEMPTS = 3;
const failures: string[] = [];

/** `item`'s run, tried again (from its start: a fresh profile copy) when Lighthouse fails. */
async function runWithRetries(item: Case): Promise<Outcome> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await item.run();
    } catch (error) {
      const why = /\(([A-Z_]+)\)/.exec(String(error))?.[1] ?? String(error).split('\n')[0];
      if (attempt === ATTEMPTS) throw error;
      failures.push(`${item.name}: ${why}`);
      console.log(`  Lighthouse failed (${why}); again`);
    }
  }
}

async function main(): Promise<void> {
  const { base } = await startService();
  const blank = await startBlankApp();
  const profile = await signedInProfile(base, pinned.executablePath);

  const cases: Case[] = [
    { name: blank.label, run: () => lighthouse(blank.base, [], []) },
    { name: 'get-started, cold', run: () => lighthouse(base, [], []) },
    { name: 'dashboard, signed in, cold', run: () => coldSignedInRun(base, profile) },
  ];

  console.log(`${blank.about}\n${pinned.plan}`);
  const [load1] = os.loadavg();
  const watch = watchPinning();
  const results = cases.map(() => [] as Outcome[]);
  for (let round = 0; round < RUNS; round += 1) {
    for (const [i, item] of cases.entries()) {
      console.log(`run ${round + 1} of ${RUNS}: ${item.name}`);
      results[i].push(await runWithRetries(item));
    }
  }
  const pinning = watch.stop();
  const [load2] = os.loadavg();

  const rows = cases.map((item, i) => {
    const of = (key: 'score' | 'lcpMs' | 'fcpMs' | 'tbtMs') =>
      median(results[i].map((r) => r[key]));
    return [
      item.name,
      String(of('score')),
      results[i].map((r) => r.score).join(', '),
      (of('fcpMs') / 1000).toFixed(2),
      (of('lcpMs') / 1000).toFixed(2),
      of('tbtMs').toFixed(0),
    ];
  });
  console.log(`\nLighthouse 12.2.3, mobile preset, median of ${RUNS} runs`);
  console.log(
    `${pinning}; load average ${load1.toFixed(1)} at the start, ${load2.toFixed(1)} at the end ` +
      `(1 min, ${os.availableParallelism()} CPUs)\n`,
  );
  printTable([['first screen', 'performance', 'runs', 'FCP s', 'LCP s', 'TBT ms'], ...rows]);
  if (failures.length > 0) {
    console.log(`runs tried again after Lighthouse failed: ${failures.join('; ')}`);
  }
  for (const [i, item] of cases.entries()) reportColdness(item.name, results[i], i === 2);
  reportTargets(cases, results);
}

runBench('bench:lighthouse', DEADLINE_MS, main);
