/**
 * Lighthouse (its mobile preset: simulated slow 4G and a 4× slower CPU) on the cold get-started
 * screen, on the cold dashboard of a signed-in parent and on the blank Expo app of the same SDK
 * (the floor), three runs each in Debian's Chromium; prints the medians of the performance score
 * and of the largest contentful paint.
 *
 * The signed-in runs use a browser profile in which the demo parent signed in once; its HTTP and
 * code caches are deleted before every run, and Lighthouse is told to keep the profile's storage.
 *
 *   npm run bench:lighthouse
 */
import { execFile } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import {
  ROOT,
  VIEWPORT,
  median,
  runBench,
  signIn,
  startBlankApp,
  startService,
  tempDir,
} from './webStack';

const RUNS = 3;
const DEADLINE_MS = 20 * 60_000;
const LIGHTHOUSE = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
const HEADLESS_FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS];

type Outcome = { score: number; lcpMs: number; fcpMs: number; tbtMs: number };

type Report = {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { code: string; message: string };
};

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
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  const value = (audit: string) => report.audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((report.categories.performance.score ?? Number.NaN) * 100),
    lcpMs: value('largest-contentful-paint'),
    fcpMs: value('first-contentful-paint'),
    tbtMs: value('total-blocking-time'),
  };
}

type Case = { name: string; run: () => Promise<Outcome> };

async function main(): Promise<void> {
  const { base } = await startService();
  const blank = await startBlankApp();

  // Sign in once in a profile of its own; every signed-in run starts from it without caches.
  const profile = tempDir('bench-lighthouse-profile-');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
  });
  await signIn(context, base);
  await context.close();

  const coldSignedIn = () => {
    // The HTTP caches and the service worker with its shell go; the stored session stays.
    for (const cache of ['Cache', 'Code Cache', 'Service Worker']) {
      rmSync(path.join(profile, 'Default', cache), { recursive: true, force: true });
    }
    return lighthouse(base, [`--user-data-dir=${profile}`], ['--disable-storage-reset']);
  };
  const cases: Case[] = [
    { name: 'blank Expo app (floor)', run: () => lighthouse(blank.base, [], []) },
    { name: 'get-started, cold', run: () => lighthouse(base, [], []) },
    { name: 'dashboard, signed in, cold', run: coldSignedIn },
  ];

  const results = cases.map(() => [] as Outcome[]);
  for (let round = 0; round < RUNS; round += 1) {
    for (const [i, item] of cases.entries()) {
      console.log(`run ${round + 1} of ${RUNS}: ${item.name}`);
      results[i].push(await item.run());
    }
  }

  const rows = cases.map((item, i) => {
    const of = (key: keyof Outcome) => median(results[i].map((r) => r[key]));
    return [
      item.name,
      String(of('score')),
      results[i].map((r) => r.score).join(', '),
      (of('lcpMs') / 1000).toFixed(2),
      (of('fcpMs') / 1000).toFixed(2),
      of('tbtMs').toFixed(0),
    ];
  });
  const table = [['first screen', 'performance', 'runs', 'LCP s', 'FCP s', 'TBT ms'], ...rows];
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\nLighthouse 12.2.3, mobile preset, median of ${RUNS} runs\n`);
  console.log(line(table[0]));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of table.slice(1)) console.log(line(row));
  for (const [i, item] of cases.entries()) {
    if (i === 0) continue;
    const score = median(results[i].map((r) => r.score));
    const lcp = median(results[i].map((r) => r.lcpMs));
    const met = score >= 90 && lcp <= 2500;
    console.log(
      `${item.name}: performance ${score} (target ≥ 90), LCP ${(lcp / 1000).toFixed(2)} s ` +
        `(target ≤ 2.5 s): ${met ? 'met' : 'NOT met'}`,
    );
  }
}

runBench('bench:lighthouse', DEADLINE_MS, main);
