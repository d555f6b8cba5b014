/**
 * The browser tests' stack: the web build for this port, and the demo school service with fresh
 * demo data serving it; beside it a development build served by a second service with data of
 * its own. Playwright starts it and stops it.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../scripts/webBuild';
import { loadConfig } from '@school/demo-service/config';
import { startService } from '@school/demo-service/main';
import { E2E_BASE_URL, E2E_DEV_BASE_URL, E2E_DEV_PORT, E2E_PORT } from './stackConfig';

const dataRoot = path.resolve(__dirname, '..', '.data');
const webDir = path.join(dataRoot, `e2e-web-${E2E_PORT}`);
const devWebDir = path.join(dataRoot, `e2e-web-dev-${E2E_DEV_PORT}`);
buildWeb(webDir, E2E_BASE_URL);
buildWeb(devWebDir, E2E_DEV_BASE_URL, { dev: true, quiet: true });

/**
 * A service with fresh demo data. Its folder is named after this run's main port (which
 * Playwright will not start twice) and emptied at each start.
 */
function serve(port: number, dir: string, kind: 'main' | 'dev'): Promise<void> {
  const dataDir = path.join(dataRoot, `e2e-data-${kind}-${E2E_PORT}`);
  rmSync(dataDir, { recursive: true, force: true });
  const config = loadConfig({
    ...process.env,
    PORT: String(port),
    HOST: 'localhost',
    DATA_DIR: dataDir,
  });
  return startService({ config, webDir: dir });
}

// The development service first: Playwright starts the tests once the main address answers.
serve(E2E_DEV_PORT, devWebDir, 'dev')
  .then(() => serve(E2E_PORT, webDir, 'main'))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
