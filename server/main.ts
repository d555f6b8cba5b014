// Entry point of the school information service: `tsx server/main.ts` serves the API (and the web
// build in dist/ when there is one). The root's `npm start` goes through scripts/start.ts, which
// builds the web app first.
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app';
import { loadConfig, type ServiceConfig } from './config';
import { Db } from './db';
import { dataPaths } from './paths';
import { seededAccounts } from './seed';

/**
 * When `config` is left out, `startService` loads it itself; without `webDir`, the start-up text
 * has no web app line.
 */
export interface StartOptions {
  config?: ServiceConfig;
  /** The web build to serve at "/", if any. */
  webDir?: string;
}

/**
 * Builds the sign-in lines from the settings, then compares their e-mail addresses with those
 * stored in the database, since a data folder filled earlier keeps its own accounts.
 */
function signInDetails(config: ServiceConfig): string[] {
  const lines = [
    `  Demo parent:          ${config.demoParent.email} / ${config.demoParent.password}`,
    `  Parent at first login: ${config.firstLoginParent.email} / ${config.firstLoginParent.password}` +
      ' (must choose a new password)',
  ];
  // This connection is opened just for the comparison; the `finally` closes it even if reading the
  // accounts throws.
  const db = new Db(dataPaths(config.dataDir).database);
  try {
    const seeded = seededAccounts(db);
    if (
      seeded.demoParent !== config.demoParent.email ||
      seeded.firstLoginParent !== config.firstLoginParent.email
    ) {
      lines.push(
        `  Note: the data in ${config.dataDir} was created with other accounts` +
          ` (${seeded.demoParent}, ${seeded.firstLoginParent}); run "npm run demo:reset" to apply the settings.`,
      );
    }
  } finally {
    db.close();
  }
  return lines;
}

/**
 * Resolves once the server is listening, not when it stops; a failed build or listen rejects to
 * the caller.
 */
export async function startService(options: StartOptions = {}): Promise<void> {
  const config = options.config ?? loadConfig();
  const app = await buildApp({
    config,
    webDir: options.webDir,
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  });
  await app.listen({ port: config.port, host: config.host });
  // The bound socket is asked for its port because a configured port 0 lets the system pick one;
  // the configured port is the fallback when no address object comes back.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const base = `http://localhost:${port}/`;
  console.log('');
  console.log(`School information service: ${base}api/…  (data in ${config.dataDir})`);
  if (options.webDir) console.log(`Parent app (web):           ${base}`);
  console.log('Sign in with:');
  for (const line of signInDetails(config)) console.log(line);
  console.log('');

  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  // `once` removes the handler after its first signal, so repeating that signal during a slow
  // close ends the process by Node's default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function defaultWebDir(): string | undefined {
  const dist = path.resolve('dist');
  return fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined;
}

// Holds only when this module is run directly, so importing `startService` elsewhere does not
// start a server.
if (require.main === module) {
  startService({ webDir: defaultWebDir() }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
