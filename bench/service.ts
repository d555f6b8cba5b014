/**
 * Load on the demo school service, each figure beside a bare Fastify route measured the same way
 * in the same run (the floor of this machine):
 *
 * 1. requests per second and latency of the dashboard's four start-up requests and of the five
 *    finance requests, 50 connections for 10 s each, on loopback;
 * 2. a sign-in flood: 200 wrong sign-ins, 20 at a time (for one account, then for 200 accounts),
 *    while another parent reads the notices; the p95 of those reads during the flood;
 * 3. a flood from many addresses: wrong sign-ins from simulated clients each on a loopback address
 *    of its own (127.1.x.y, through `localAddress`), each under its address's limit, 32 in flight,
 *    bounded in count and time, while another parent reads the notices (JSON), a child's photo
 *    and one of the app's files; the p95 of each beside its p95 without the flood, in one run.
 *
 * Starts its own service with fresh demo data, a small web build (so that the service serves app
 * files) and the bare route on free ports, and stops them. Loopback only.
 *
 *   npm run bench:service
 *   npm run bench:service -- --flood-only     (the many-addresses flood alone)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

const ROOT = path.resolve(__dirname, '..');
const DURATION_S = 10;
const CONNECTIONS = 50;
const FLOOD_SIZE = 200;
const FLOOD_WIDTH = 20;

/** The many-addresses flood: requests in flight, addresses, sign-ins per address, a time cap. */
const SPREAD_WIDTH = 32;
const SPREAD_ADDRESSES = 400;
/** Under the service's limit of 50 failures per address in 15 minutes. */
const SPREAD_PER_ADDRESS = 40;
const SPREAD_MAX_MS = 20_000;
const SPREAD_FLOOD_MODE = '--spread-flood';
/** How long each read is measured without the flood. */
const QUIET_MS = 4000;

/** The service over a web build of its own: `server/main.ts`'s start with `WEB_DIR`. */
const SERVICE_WITH_WEB = `require('@school/demo-service/main').startService({ webDir: process.env.WEB_DIR })
  .catch((error) => { console.error(error); process.exit(1); });`;

/** A small web build: its page and one content-hashed script of about the app's size. */
function writeWebBuild(dir: string): string {
  const script = 'app-0123456789abcdef.js';
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><body><script src="/${script}"></script></body></html>`,
  );
  const line = 'function f(){return "the parent app, standing in for its main chunk";}\n';
  writeFileSync(path.join(dir, script), line.repeat(Math.ceil((256 * 1024) / line.length)));
  return script;
}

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

/** The address of the i-th simulated client: 127.1.0.0 onwards, never the readers' 127.0.0.1. */
function clientAddress(i: number): string {
  return `127.1.${(i >> 8) & 255}.${i & 255}`;
}

/** One wrong sign-in from `localAddress`; answers the HTTP status (0: no answer). */
function wrongSignIn(
  base: URL,
  agent: http.Agent,
  localAddress: string,
  email: string,
): Promise<number> {
  const body = new URLSearchParams({ email, password: 'Wrong@guess1' }).toString();
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: base.hostname,
        port: base.port,
        path: '/api/login-custom',
        method: 'POST',
        agent,
        localAddress,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', () => resolve(0));
    request.end(body);
  });
}

/**
 * Wrong sign-ins from many addresses, `SPREAD_WIDTH` at a time: each simulated client takes an
 * address of its own and sends `SPREAD_PER_ADDRESS` sign-ins for e-mails nobody has, then the
 * next client starts; all stop after `SPREAD_ADDRESSES` clients or `SPREAD_MAX_MS`.
 */
async function spreadFlood(
  base: URL,
): Promise<{ statuses: Map<number, number>; ms: number; clients: number }> {
  const statuses = new Map<number, number>();
  const start = performance.now();
  let next = 0;
  const lane = async () => {
    while (next < SPREAD_ADDRESSES && performance.now() - start < SPREAD_MAX_MS) {
      const client = next++;
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const localAddress = clientAddress(client);
      for (let k = 0; k < SPREAD_PER_ADDRESS; k++) {
        if (performance.now() - start >= SPREAD_MAX_MS) break;
        const status = await wrongSignIn(
          base,
          agent,
          localAddress,
          `spread${client}-${k}@example.com`,
        );
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
      agent.destroy();
    }
  };
  await Promise.all(Array.from({ length: SPREAD_WIDTH }, lane));
  return { statuses, ms: performance.now() - start, clients: next };
}

/**
 * `spreadFlood` in a process of its own (this file with `--spread-flood <base>`), so that making
 * the flood does not slow this process's reads, which are what is measured.
 */
function spreadFloodApart(
  base: string,
): Promise<{ statuses: Map<number, number>; ms: number; clients: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, SPREAD_FLOOD_MODE, base], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`the flood ended with ${code}`));
      const result = JSON.parse(out) as {
        statuses: [number, number][];
        ms: number;
        clients: number;
      };
      resolve({ ...result, statuses: new Map(result.statuses) });
    });
  });
}

/** Reads `url` one at a time until `done` settles; answers each read's latency in ms. */
async function readOneWhile(
  url: string,
  headers: Record<string, string>,
  done: Promise<unknown>,
): Promise<number[]> {
  const latencies: number[] = [];
  let finished = false;
  void done.finally(() => (finished = true));
  while (!finished) {
    const start = performance.now();
    const response = await fetch(url, { headers });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    latencies.push(performance.now() - start);
  }
  return latencies;
}

function statusText(statuses: Map<number, number>): string {
  return [...statuses]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${count}×${status === 0 ? 'no answer' : status}`)
    .join(' ');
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
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'school-bench-web-'));
  const appFile = writeWebBuild(webDir);
  const server = spawnServer(['--import', 'tsx', '-e', SERVICE_WITH_WEB], {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_DIR: webDir,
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
    const schoolRecord = (await (await fetch(`${base}api/user`, { headers: auth })).json()) as {
      institute_name: string;
    };
    const children = (await (
      await fetch(`${base}api/parent/getStudentsForParent`, { headers: auth })
    ).json()) as { school_id: number; data: { id: number; image_name: string | null }[] };
    const photo = children.data.find((child) => child.image_name !== null)?.image_name ?? '';
    const photoUrl = `${base}storage/school/${encodeURIComponent(
      `${schoolRecord.institute_name}/student/${photo}`,
    )}`;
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
    const notices = `${base}api/notice/getAllNotices`;
    if (!process.argv.includes('--flood-only')) {
      const rows: string[][] = [['bare Fastify route (floor)', ...(await load(bare))]];
      for (const route of routes) rows.push([route, ...(await load(`${base}${route}`, auth))]);
      console.log(`\n${CONNECTIONS} connections, ${DURATION_S} s per request, loopback\n`);
      table(['request', 'req/s', 'p50 ms', 'p99 ms', 'errors'], rows);

      // The sign-in floods, with the demo parent reading the notices meanwhile.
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
    }

    // The many-addresses flood, with another parent's three kinds of read beside it.
    const reads: [string, string, Record<string, string>][] = [
      ["another parent's JSON (notices)", notices, auth],
      ["a child's photo", photoUrl, {}],
      [`an app file (${appFile}, 256 KB)`, `${base}${appFile}`, {}],
    ];
    const quiet = await Promise.all(
      reads.map(([, url, headers]) =>
        readOneWhile(url, headers, new Promise((r) => setTimeout(r, QUIET_MS))),
      ),
    );
    const spread = spreadFloodApart(base);
    const loud = await Promise.all(
      reads.map(([, url, headers]) => readOneWhile(url, headers, spread)),
    );
    const { statuses, ms, clients } = await spread;
    const spent = [...statuses.values()].reduce((a, b) => a + b, 0);
    console.log(
      `\nFlood from many addresses: ${spent} wrong sign-ins from ${clients} clients, each on an` +
        ` address of its own (at most ${SPREAD_PER_ADDRESS} each), ${SPREAD_WIDTH} in flight,` +
        ` ${ms.toFixed(0)} ms (${((spent / ms) * 1000).toFixed(0)}/s): ${statusText(statuses)}\n`,
    );
    table(
      ['read (one at a time)', 'reads', 'p95 no flood ms', 'p95 flood ms', 'ratio', 'goal ≤ 3×'],
      reads.map(([name], i) => {
        const before = percentile(quiet[i], 95);
        const during = percentile(loud[i], 95);
        return [
          name,
          `${quiet[i].length} / ${loud[i].length}`,
          before.toFixed(1),
          during.toFixed(1),
          `${(during / before).toFixed(2)}×`,
          during <= 3 * before ? 'met' : 'missed',
        ];
      }),
    );
  } finally {
    server.kill('SIGTERM');
    bareServer.kill('SIGTERM');
  }
}

const modeAt = process.argv.indexOf(SPREAD_FLOOD_MODE);
const run =
  modeAt >= 0
    ? spreadFlood(new URL(process.argv[modeAt + 1])).then(({ statuses, ms, clients }) => {
        process.stdout.write(JSON.stringify({ statuses: [...statuses], ms, clients }));
      })
    : main();
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
