/**
 * How fast the Back control of a document page answers while the document is being made and
 * drawn, on a phone-like browser: Chromium at 390 × 844 with touch and the CPU slowed 4× through
 * the DevTools protocol. Back is tapped at several moments after a bill's page opens; the figure
 * is the time from the tap (the pointer event's own time stamp) to the page being gone, beside the
 * same tap on the contact page, where nothing is being made (the floor).
 *
 * Builds the app for its own service (fresh demo data, PORT or 8812), measures, and stops.
 *
 *   npm run bench:document-back   (PORT=8812 by default)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildWeb } from '../scripts/webBuild';
import { buildApp } from '@school/demo-service/app';
import { loadConfig } from '@school/demo-service/config';

const PORT = Number(process.env.PORT ?? 8812);
const BASE = `http://localhost:${PORT}/`;
const ROOT = path.resolve(__dirname, '..');
const ROUNDS = 2;
/** Moments after the tap on "View bill" at which Back is tapped, in ms. */
const MOMENTS = [200, 600, 1200, 2000];
/** A tap that has not been answered by then counts as this long. */
const GIVE_UP_MS = 15_000;
const PARENT = {
  email: process.env.DEMO_PARENT_EMAIL ?? 'parent@example.com',
  password: process.env.DEMO_PARENT_PASSWORD ?? 'Parent@123',
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Watches, inside the page, for the next pointer-down and for `gone` to hold; `readWatch` gives
 * the delay. A script of text: tsx would wrap functions handed to the page in helpers it lacks.
 */
async function armWatch(page: Page, gone: string): Promise<void> {
  await page.evaluate(`
    window.__back = new Promise((resolve) => {
      window.addEventListener('pointerdown', (event) => {
        const start = event.timeStamp;
        const poll = () => {
          const waited = performance.now() - start;
          if ((${gone}) || waited > ${GIVE_UP_MS}) resolve(waited);
          else requestAnimationFrame(poll);
        };
        poll();
      }, { capture: true, once: true });
    });
    undefined;
  `);
}

async function readWatch(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __back: Promise<number> }).__back);
}

async function tapBack(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first();
  const box = await back.boundingBox();
  if (!box) throw new Error('Back is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const DOCUMENT_GONE = `!document.querySelector('[data-testid="document-bar"]') || location.pathname === '/'`;
const CONTACT_GONE = `location.pathname === '/'`;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-document-back-'));
  // The browser tests build the same kind of web app for a port: a build for this one is reused.
  const webDir = path.join(ROOT, '.data', `e2e-web-${PORT}`);
  buildWeb(webDir, BASE, { quiet: true });
  const config = loadConfig({
    ...process.env,
    PORT: String(PORT),
    HOST: 'localhost',
    DATA_DIR: dataDir,
  });
  const app = await buildApp({ config, webDir, logger: false });
  await app.listen({ port: PORT, host: 'localhost' });
  console.log(`service and web build ready at ${BASE}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: BASE,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).tap();
    await page.getByLabel('Email', { exact: true }).fill(PARENT.email);
    await page.getByLabel('Password', { exact: true }).fill(PARENT.password);
    await page.getByRole('button', { name: 'Login' }).tap();
    await page.getByText('News and Notices', { exact: true }).waitFor();
    console.log('signed in');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The floor: Back on a page that makes nothing.
    const floor: number[] = [];
    for (let round = 0; round < ROUNDS * 2; round += 1) {
      await page.getByRole('button', { name: 'Open side menu' }).tap();
      await page.getByRole('button', { name: 'Contact Page', exact: true }).tap();
      await page.getByRole('heading', { name: 'Contact Page' }).filter({ visible: true }).waitFor();
      await page.waitForTimeout(300);
      await armWatch(page, CONTACT_GONE);
      await tapBack(page);
      floor.push(await readWatch(page));
      console.log(`  contact page: ${floor[floor.length - 1].toFixed(0)} ms`);
      await page.getByRole('button', { name: 'Close menu' }).tap();
    }

    await page.getByRole('tab', { name: 'Finance' }).tap();
    await page.getByRole('tab', { name: 'Bill History' }).tap();
    const view = page.getByRole('button', { name: 'View bill' }).first();
    await view.waitFor();
    const rows: { moment: number; ms: number[]; drawnBefore: number }[] = [];
    for (const moment of MOMENTS) {
      const ms: number[] = [];
      let drawnBefore = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        await view.tap();
        await page.getByTestId('document-bar').waitFor();
        await page.waitForTimeout(moment);
        drawnBefore += await page.locator('canvas[data-rendered="true"]').count();
        await armWatch(page, DOCUMENT_GONE);
        await tapBack(page);
        ms.push(await readWatch(page));
        console.log(`  bill page, Back at ${moment} ms: ${ms[ms.length - 1].toFixed(0)} ms`);
        await view.waitFor();
        // Let a production that outlived its page finish before the next round.
        await page.waitForTimeout(2000);
      }
      rows.push({ moment, ms, drawnBefore });
    }

    console.log('Back on a document page, Chromium 390 × 844, touch, CPU 4× slower');
    console.log(
      `floor (contact page): median ${median(floor).toFixed(0)} ms, max ${Math.max(...floor).toFixed(0)} ms`,
    );
    for (const row of rows) {
      console.log(
        `bill page, Back ${String(row.moment).padStart(4)} ms after opening: median ${median(row.ms).toFixed(0)} ms, max ${Math.max(...row.ms).toFixed(0)} ms (document already drawn in ${row.drawnBefore}/${ROUNDS})`,
      );
    }
    const all = rows.flatMap((row) => row.ms);
    console.log(
      `bill page, all taps: median ${median(all).toFixed(0)} ms, max ${Math.max(...all).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
