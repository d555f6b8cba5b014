/**
 * Load on the demo school service, each figure beside a bare Fastify route measured the same way
 * in the same run (the floor of this machine):
 *
 * 1. requests per second and latency of the dashboard's four start-up requests and of the five
 *    finance requests, 50 connections for 10 s each, on loopback;
 * 2. a sign-in flood: 200 wrong sign-ins, 20 at a time (for one account, then for 200 accounts),
 *    while another parent reads the notices; the p95 of those reads during the flood.
 *
 * Starts its own service with fresh demo data (and the bare route) on free ports and stops both.
 *
 *   npm run bench:service
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

const ROOT = path.resolve(__dirname, '..');
const DURATION_S = 10;
const CONNECTIONS = 50;
const FLOOD_SIZE = 200;
const FLOOD_WIDTH = 20;

const BARE_SERVER = `
const app = require('fastify')();
app.get('/bare', async () => ({ status: 1, data: [] }));
app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, seconds: number): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the service did not answer ${url} within ${seconds} s`);
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function table(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

async function load(url: string, headers: Record<string, string> = {}): Promise<string[]> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    headers,
  });
  const errors = result.errors + result.timeouts + result.non2xx;
  return [
    result.requests.average.toFixed(0),
    String(result.latency.p50),
    String(result.latency.p99),
    String(errors),
  ];
}

/** Reads `url` two at a time until `done` settles; answers the latency of each read in ms. */
async function readWhile(url: string, token: string, done: Promise<unknown>): Promise<number[]> {
  const latencies: number[] = [];
  let finished = false;
  void done.finally(() => (finished = true));
  const reader = async () => {
    while (!finished) {
      const start = performance.now();
      const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
      await response.arrayBuffer();
      latencies.push(performance.now() - start);
    }
  };
  await Promise.all([reader(), reader()]);
  return latencies;
}

/** 200 wrong sign-ins, 20 at a time; answers the counts of each HTTP status and the time taken. */
async function flood(
  base: string,
  emailOf: (i: number) => string,
): Promise<{ statuses: Map<number, number>; ms: number }> {
  const statuses = new Map<number, number>();
  const start = performance.now();
  for (let wave = 0; wave < FLOOD_SIZE; wave += FLOOD_WIDTH) {
    await Promise.all(
      Array.from({ length: FLOOD_WIDTH }, async (_, k) => {
        const response = await fetch(`${base}api/login-custom`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            email: emailOf(wave + k),
            password: 'Wrong@guess1',
          }).toString(),
        });
        await response.arrayBuffer();
        statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
      }),
    );
  }
  return { statuses, ms: performance.now() - start };
}

function spawnServer(args: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function main(): Promise<void> {
  const [port, barePort] = [await freePort(), await freePort()];
  const base = `http://127.0.0.1:${port}/`;
  const bare = `http://127.0.0.1:${barePort}/bare`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'school-bench-'));
  const server = spawnServer(['--import', 'tsx', 'server/main.ts'], {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
  });
  const bareServer = spawnServer(['-e', BARE_SERVER], { PORT: String(barePort) });
  try {
    await waitFor(`${base}api/user`, 60);
    await waitFor(bare, 30);
    const login = await fetch(`${base}api/login-custom`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: process.env.DEMO_PARENT_EMAIL ?? 'parent@example.com',
        password: process.env.DEMO_PARENT_PASSWORD ?? 'Parent@123',
      }).toString(),
    });
    const { token } = (await login.json()) as { token: string };
    const auth = { Authorization: `Bearer ${token}` };
    const children = (await (
      await fetch(`${base}api/parent/getStudentsForParent`, { headers: auth })
    ).json()) as { school_id: number; data: { id: number }[] };
    const school = children.school_id;
    const student = children.data[0].id;
    const bills = (await (
      await fetch(`${base}api/getFeeForIndividualStudent/${student}`, { headers: auth })
    ).json()) as { data: { id: number }[] };
    const bill = bills.data[0]?.id ?? 1;

    const routes = [
      'api/getLoggedUser',
      'api/parent/getStudentsForParent',
      'api/user',
      'api/notice/getAllNotices',
      `api/getLatestAndTotalFeeForIndividualStudent/${school}/${student}`,
      `api/fee/getTotalBilledAndPaidAmount/${student}`,
      `api/getFeeForIndividualStudent/${student}`,
      `api/fee-void/payment-history/${student}`,
      `api/getBillDetailByBillIdForIndividualStudent/${school}/${student}/${bill}`,
    ];
    const rows: string[][] = [['bare Fastify route (floor)', ...(await load(bare))]];
    for (const route of routes) rows.push([route, ...(await load(`${base}${route}`, auth))]);
    console.log(`\n${CONNECTIONS} connections, ${DURATION_S} s per request, loopback\n`);
    table(['request', 'req/s', 'p50 ms', 'p99 ms', 'errors'], rows);

    // The sign-in floods, with the demo parent reading the notices meanwhile.
    const notices = `${base}api/notice/getAllNotices`;
    const idle = readWhile(notices, token, new Promise((r) => setTimeout(r, 3000)));
    const idleP95 = percentile(await idle, 95);
    const bareIdle = readWhile(bare, token, new Promise((r) => setTimeout(r, 3000)));
    const bareP95 = percentile(await bareIdle, 95);
    const floodRows: string[][] = [];
    const scenarios: [string, (i: number) => string][] = [
      ['one account', () => process.env.DEMO_FIRST_LOGIN_EMAIL ?? 'newparent@example.com'],
      ['200 accounts', (i) => `guess${i}@example.com`],
    ];
    for (const [name, emailOf] of scenarios) {
      const run = flood(base, emailOf);
      const during = await readWhile(notices, token, run);
      const { statuses, ms } = await run;
      const answers = [...statuses]
        .sort(([a], [b]) => a - b)
        .map(([status, count]) => `${count}×${status}`)
        .join(' ');
      floodRows.push([
        name,
        answers,
        ms.toFixed(0),
        String(during.length),
        percentile(during, 95).toFixed(1),
        idleP95.toFixed(1),
        bareP95.toFixed(1),
      ]);
    }
    console.log(
      `\nSign-in flood: ${FLOOD_SIZE} wrong sign-ins, ${FLOOD_WIDTH} at a time, while another` +
        ' parent reads the notices (2 at a time)\n',
    );
    table(
      [
        'flood',
        'answers',
        'flood ms',
        'reads',
        'read p95 ms',
        'idle read p95 ms',
        'bare route p95 ms',
      ],
      floodRows,
    );
  } finally {
    server.kill('SIGTERM');
    bareServer.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
