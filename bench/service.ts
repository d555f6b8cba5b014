/**
 * Load on the demo school service: requests per second and p99 latency of the dashboard's four
 * start-up requests, 50 connections for 10 s each, on loopback. Starts its own service with fresh
 * demo data on a free port and stops it at the end.
 *
 *   npm run bench:service
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

const ROOT = path.resolve(__dirname, '..');
const DURATION_S = 10;
const CONNECTIONS = 50;
const PATHS = [
  'api/getLoggedUser',
  'api/parent/getStudentsForParent',
  'api/user',
  'api/notice/getAllNotices',
];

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

async function main(): Promise<void> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'school-bench-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      NODE_ENV: 'production',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitFor(`${base}api/user`, 60);
    const login = await fetch(`${base}api/login-custom`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: process.env.DEMO_PARENT_EMAIL ?? 'parent@example.com',
        password: process.env.DEMO_PARENT_PASSWORD ?? 'Parent@123',
      }).toString(),
    });
    const { token } = (await login.json()) as { token: string };
    const rows: string[][] = [];
    for (const route of PATHS) {
      const result = await autocannon({
        url: `${base}${route}`,
        connections: CONNECTIONS,
        duration: DURATION_S,
        headers: { Authorization: `Bearer ${token}` },
      });
      const errors = result.errors + result.timeouts + result.non2xx;
      rows.push([
        route,
        result.requests.average.toFixed(0),
        String(result.latency.p99),
        String(result.latency.p50),
        String(errors),
      ]);
    }
    const header = ['request', 'req/s', 'p99 ms', 'p50 ms', 'errors'];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    console.log(`\n${CONNECTIONS} connections, ${DURATION_S} s per request, loopback\n`);
    console.log(line(header));
    console.log(line(widths.map((w) => '-'.repeat(w))));
    for (const row of rows) console.log(line(row));
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
