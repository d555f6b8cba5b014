/**
 * The browser tests' stack: the web build for this port, and the demo school service with fresh
 * demo data serving it. Playwright starts it and stops it.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/webBuild';
import { loadConfig } from '../server/config';
import { startService } from '../server/main';
import { E2E_BASE_URL, E2E_PORT } from './stackConfig';

const webDir = path.resolve(__dirname, '..', '.data', `e2e-web-${E2E_PORT}`);
buildWeb(webDir, E2E_BASE_URL);

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'school-e2e-'));
const config = loadConfig({
  ...process.env,
  PORT: String(E2E_PORT),
  HOST: 'localhost',
  DATA_DIR: dataDir,
});
startService({ config, webDir }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
