// `npm run demo:reset`: deletes the demo data folder's database and files and writes a fresh data
// set, dated from today.
import { buildApp } from './app';
import { loadConfig } from './config';
import { removeDataFolder } from './seed';

async function reset(): Promise<void> {
  const config = loadConfig();
  removeDataFolder(config.dataDir);
  const app = await buildApp({ config });
  await app.close();
  console.log(`Fresh demo data written to ${config.dataDir}`);
  console.log(
    `  Demo parent:           ${config.demoParent.email} / ${config.demoParent.password}`,
  );
  console.log(
    `  Parent at first login: ${config.firstLoginParent.email} / ${config.firstLoginParent.password}`,
  );
}

reset().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
