/**
 * The long tasks (over 50 ms) of a signed-in cold start on the cheap phone (CPU 4×, 150 ms,
 * 1.6 Mbit/s), from the start-up script's arrival to the dashboard's data: each one's start, its
 * length, and what the page had fetched by then; and when the gate's first request left. Five
 * cold visits, each a new browser on a copy of a signed-in profile without its caches; the
 * printout gives each visit and the medians. It measures; it asserts nothing.
 *
 *   npx tsx bench/longTasks.ts
 */
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS } from '../e2e/chromium';
import {
  CHEAP_PHONE_THROTTLE,
  DASHBOARD_DATA_TEXT,
  SCREEN_TIMEOUT_MS,
  median,
  onCleanUp,
  pinnedChromium,
  runBench,
  shownAt,
  signedInProfile,
  startService,
  throttlePage,
  withColdSignedIn,
} from './webStack';

const LOADS = 5;
const DEADLINE_MS = 10 * 60_000;

type Visit = {
  scriptArrived: number;
  firstRequest: number;
  dataShown: number;
  tasks: { start: number; duration: number; during: string }[];
};

/** Runs in the page before any of its scripts: keeps every long task the page has. */
function observeLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  Object.assign(window, { __longTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function visit(executablePath: string, profile: string, base: string): Promise<Visit> {
  return withColdSignedIn(profile, { executablePath, serviceWorkers: 'block' }, async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(observeLongTasks);
    const said: string[] = [];
    page.on('console', (message) => said.push(`${message.type()}: ${message.text()}`));
    page.on('requestfailed', (request) => said.push(`failed: ${request.url()}`));
    page.on('response', (response) => said.push(`${response.status()} ${response.url()}`));
    await throttlePage(await context.newCDPSession(page), CHEAP_PHONE_THROTTLE);
    await page.goto(base, { waitUntil: 'commit' });
    const dataShown = await shownAt(page, DASHBOARD_DATA_TEXT).catch(async (error: unknown) => {
      await page.screenshot({ path: path.join(os.tmpdir(), 'long-tasks-timeout.png') });
      console.log('not shown; the page says:', await page.evaluate(() => document.body.innerText));
      console.log(said.join('\n'));
      throw error;
    });
    // Plain expressions only: the page cannot see the helpers the TypeScript runner adds to
    // named functions.
    return page.evaluate((shown) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const chunks = resources.filter((r) => r.name.includes('/_expo/static/js/web/'));
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] })
        .__longTasks;
      return {
        scriptArrived: chunks[0]?.responseEnd ?? 0,
        firstRequest: resources.find((r) => r.name.includes('/api/getLoggedUser'))?.startTime ?? 0,
        dataShown: shown,
        tasks: tasks
          .filter((t) => t.start <= shown)
          .map((t) => ({
            ...t,
            during: chunks
              .filter((r) => r.responseEnd <= t.start)
              .map((r) => (r.name.split('/').pop() ?? '').replace(/-[0-9a-f]+\.js$/, ''))
              .join(' '),
          })),
      };
    }, dataShown);
  });
}

async function main(): Promise<void> {
  const { base } = await startService();
  const pinned = pinnedChromium();
  const browser = await chromium.launch({
    executablePath: pinned.executablePath,
    args: CHROMIUM_ARGS,
  });
  onCleanUp(() => browser.close());
  const profile = await signedInProfile(base, pinned.executablePath);
  await browser.close();
  console.log(pinned.plan);
  const visits: Visit[] = [];
  for (let load = 0; load < LOADS; load += 1) {
    const one = await visit(pinned.executablePath, profile, base);
    visits.push(one);
    const after = one.tasks.filter((t) => t.start + t.duration >= one.scriptArrived);
    console.log(
      `visit ${load + 1}: script arrived ${one.scriptArrived.toFixed(0)} ms, first gate request ` +
        `${one.firstRequest.toFixed(0)} ms, data shown ${one.dataShown.toFixed(0)} ms; ` +
        `${after.length} long tasks after the script's arrival, ` +
        `${after.reduce((sum, t) => sum + t.duration, 0).toFixed(0)} ms in all`,
    );
    for (const task of after)
      console.log(
        `  at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms (scripts in: ${task.during})`,
      );
  }
  const after = visits.map((v) => v.tasks.filter((t) => t.start + t.duration >= v.scriptArrived));
  console.log(
    `medians of ${LOADS}: first gate request ${median(visits.map((v) => v.firstRequest - v.scriptArrived)).toFixed(0)} ms ` +
      `after the script arrived; data shown ${median(visits.map((v) => v.dataShown)).toFixed(0)} ms; ` +
      `long tasks ${median(after.map((a) => a.length))}, ` +
      `${median(after.map((a) => a.reduce((sum, t) => sum + t.duration, 0))).toFixed(0)} ms in all, ` +
      `longest ${median(after.map((a) => Math.max(0, ...a.map((t) => t.duration)))).toFixed(0)} ms`,
  );
  console.log(`(screen time-out ${SCREEN_TIMEOUT_MS / 1000} s)`);
}

runBench('bench:long-tasks', DEADLINE_MS, main);
