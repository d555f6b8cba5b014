/**
 * The signed-in parent's visit on a cheap phone (Chromium at 390 × 844, CPU 4× slower, 150 ms
 * round trip, 1.6 Mbit/s down, 750 kbit/s up): the first contentful paint and the moment the
 * dashboard's notices show, and the bytes the page took from the network, on a cold visit beside a
 * repeat visit. Median of several visits of each kind, taken in turns.
 *
 * A cold visit is a new browser on a fresh copy of a signed-in profile (the stored session, no
 * HTTP cache, no service worker): a new page in a new context, as a reused page keeps renderer
 * caches. The repeat visit is a new page in the same context once the worker that the cold visit
 * registered is active and serving the shell. Chromium runs pinned to a few CPUs where the machine
 * allows it.
 *
 * Builds the app for its own demo service (fresh data, a free port), measures, and removes
 * everything it made.
 *
 *   npm run bench:repeat
 *   npm run bench:repeat -- --visits 7
 */
import type { BrowserContext } from '@playwright/test';

import { workerActive } from '../e2e/worker';
import {
  CHEAP_PHONE_THROTTLE,
  DASHBOARD_DATA_TEXT,
  firstContentfulPaint,
  median,
  pinnedChromium,
  runBench,
  shownAt,
  signedInProfile,
  startService,
  throttlePage,
  withColdSignedIn,
} from './webStack';

const VISITS = Number(process.argv[process.argv.indexOf('--visits') + 1]) || 5;
const DEADLINE_MS = 20 * 60_000;

type Visit = {
  fcpMs: number;
  /** When the dashboard's notices showed. */
  ms: number;
  networkBytes: number;
  fromWorker: number;
  controlled: boolean;
};

/** One visit of `base` in a new page of `context` on the cheap phone, until the notices show. */
async function visit(context: BrowserContext, base: string): Promise<Visit> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    let networkBytes = 0;
    let fromWorker = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      networkBytes += event.encodedDataLength;
    });
    cdp.on('Network.responseReceived', (event: { response: { fromServiceWorker?: boolean } }) => {
      if (event.response.fromServiceWorker) fromWorker += 1;
    });
    await throttlePage(cdp, CHEAP_PHONE_THROTTLE);
    await page.goto(base, { waitUntil: 'commit' });
    const ms = await shownAt(page, DASHBOARD_DATA_TEXT);
    const fcpMs = await firstContentfulPaint(page);
    // What had come by the time the notices showed (and the first paint had been reported).
    const bytesThen = networkBytes;
    const fromWorkerThen = fromWorker;
    await throttlePage(cdp, null);
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    // The worker that the cold visit registered installs at full speed before the next visit.
    await workerActive(page);
    return { fcpMs, ms, networkBytes: bytesThen, fromWorker: fromWorkerThen, controlled };
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const { base } = await startService();
  const pinned = pinnedChromium();
  const { executablePath } = pinned;
  const profile = await signedInProfile(base, executablePath);
  console.log(pinned.plan);

  const cold: Visit[] = [];
  const repeat: Visit[] = [];
  let pinning: string | null = null;
  for (let i = 0; i < VISITS; i++) {
    await withColdSignedIn(
      profile,
      { executablePath, serviceWorkers: 'allow' },
      async (context) => {
        cold.push(await visit(context, base));
        repeat.push(await visit(context, base));
        pinning = pinned.check() ?? pinning;
      },
    );
    process.stdout.write('.');
  }
  process.stdout.write('\n');

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const row = (name: string, visits: Visit[]) =>
    `${name.padEnd(8)} ${s(median(visits.map((v) => v.fcpMs))).padStart(12)}` +
    `  ${s(median(visits.map((v) => v.ms))).padStart(10)}` +
    `  ${kb(median(visits.map((v) => v.networkBytes))).padStart(9)}` +
    `  ${String(median(visits.map((v) => v.fromWorker))).padStart(9)}` +
    `  ${visits.every((v) => v.controlled) ? 'yes' : 'no'}`;
  console.log(
    `\nSigned-in dashboard on the cheap phone (CPU ${CHEAP_PHONE_THROTTLE.cpuRate}×, 150 ms, ` +
      `1.6 Mbit/s), median of ${VISITS}; ${pinning ?? 'pinning not checked'}:`,
  );
  console.log('visit    first paint  to notices    network  by worker  worker serves');
  console.log(row('cold', cold));
  console.log(row('repeat', repeat));
  const ratio = median(cold.map((v) => v.ms)) / median(repeat.map((v) => v.ms));
  console.log(`repeat visit ${ratio.toFixed(1)}× faster than the cold one`);
}

runBench('bench:repeat', DEADLINE_MS, main);
