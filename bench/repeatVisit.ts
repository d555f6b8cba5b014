/**
 * The signed-in parent's visit on a cheap phone (Chromium at 390 × 844, CPU 4× slower, 150 ms
 * round trip, 1.6 Mbit/s down, 750 kbit/s up): the time from navigation to the dashboard's
 * notices and the bytes the page took from the network, on a cold visit (no HTTP cache, no
 * service worker; the session stays stored) beside a repeat visit (the worker installed and
 * serving the shell). Median of several visits of each kind, taken in turns.
 *
 * Builds the app for its own demo service (fresh data, a free port), measures, and removes
 * everything it made.
 *
 *   npm run bench:repeat
 *   npm run bench:repeat -- --visits 7
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { workerActive } from '../e2e/worker';
import { buildWeb } from '../scripts/webBuild';
import { buildApp, type ServiceApp } from '@school/demo-service/app';
import { loadConfig } from '@school/demo-service/config';

const VISITS = Number(process.argv[process.argv.indexOf('--visits') + 1]) || 5;
const SCREEN_TIMEOUT_MS = 60_000;
const DASHBOARD_TEXT = 'News and Notices';
const PARENT = {
  email: process.env.DEMO_PARENT_EMAIL ?? 'parent@example.com',
  password: process.env.DEMO_PARENT_PASSWORD ?? 'Parent@123',
};
/** The cheap phone's network (bytes per second) and processor. */
const CHEAP_PHONE = {
  network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 },
  cpuRate: 4,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** Slows the page down to the cheap phone, or lets it run free again. */
async function cheapPhone(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CHEAP_PHONE.cpuRate : 1 });
  await cdp.send(
    'Network.emulateNetworkConditions',
    on
      ? CHEAP_PHONE.network
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

type Visit = { ms: number; networkBytes: number; fromWorker: number; controlled: boolean };

/** One visit of `base` on the cheap phone, until the dashboard's notices show. */
async function visit(page: Page, cdp: CDPSession, base: string): Promise<Visit> {
  let networkBytes = 0;
  let fromWorker = 0;
  const finished = (event: { encodedDataLength: number }) => {
    networkBytes += event.encodedDataLength;
  };
  const received = (event: { response: { fromServiceWorker?: boolean } }) => {
    if (event.response.fromServiceWorker) fromWorker += 1;
  };
  cdp.on('Network.loadingFinished', finished);
  cdp.on('Network.responseReceived', received);
  await cheapPhone(cdp, true);
  const started = performance.now();
  await page.goto(base, { waitUntil: 'commit' });
  await page
    .getByText(DASHBOARD_TEXT, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
  const ms = performance.now() - started;
  await cheapPhone(cdp, false);
  cdp.off('Network.loadingFinished', finished);
  cdp.off('Network.responseReceived', received);
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  return { ms, networkBytes, fromWorker, controlled };
}

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'bench-repeat-'));
  let service: ServiceApp | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const port = await freePort();
    const base = `http://127.0.0.1:${port}/`;
    const webDir = path.join(root, 'web');
    buildWeb(webDir, base, { quiet: true });
    const config = loadConfig({
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: path.join(root, 'data'),
    });
    service = await buildApp({ config, webDir, logger: false });
    await service.listen({ port, host: '127.0.0.1' });

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');

    // Sign in once: the session stays stored for every visit below.
    await page.goto(base);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByLabel('Email', { exact: true }).fill(PARENT.email);
    await page.getByLabel('Password', { exact: true }).fill(PARENT.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText(DASHBOARD_TEXT, { exact: true }).first().waitFor();

    const cold: Visit[] = [];
    const repeat: Visit[] = [];
    for (let i = 0; i < VISITS; i++) {
      // Cold: no worker, no kept files, nothing in the HTTP cache; the stored session stays.
      await page.goto('about:blank');
      await cdp.send('Storage.clearDataForOrigin', {
        origin: base.replace(/\/$/, ''),
        storageTypes: 'service_workers,cache_storage',
      });
      await cdp.send('Network.clearBrowserCache');
      cold.push(await visit(page, cdp, base));
      // The worker that visit registered installs at full speed, then the parent comes back.
      await workerActive(page);
      repeat.push(await visit(page, cdp, base));
      process.stdout.write('.');
    }
    process.stdout.write('\n');

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const row = (name: string, visits: Visit[]) =>
      `${name.padEnd(8)} ${(median(visits.map((v) => v.ms)) / 1000).toFixed(2).padStart(7)} s` +
      `  ${kb(median(visits.map((v) => v.networkBytes))).padStart(9)}` +
      `  ${String(median(visits.map((v) => v.fromWorker))).padStart(9)}` +
      `  ${visits.every((v) => v.controlled) ? 'yes' : 'no'}`;
    console.log(
      `\nSigned-in dashboard on the cheap phone (CPU ${CHEAP_PHONE.cpuRate}×, 150 ms, 1.6 Mbit/s),` +
        ` median of ${VISITS}:`,
    );
    console.log('visit    to notices   network  by worker  worker serves');
    console.log(row('cold', cold));
    console.log(row('repeat', repeat));
    const ratio = median(cold.map((v) => v.ms)) / median(repeat.map((v) => v.ms));
    console.log(`repeat visit ${ratio.toFixed(1)}× faster than the cold one`);
  } finally {
    await browser.close();
    await service?.close();
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
