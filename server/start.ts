// `npm start`: builds the web app when its build is missing or older than the sources (pointing it
// at this service), then serves the API with the web build at "/".
import fs from 'node:fs';
import path from 'node:path';
import { buildWeb } from '../scripts/webBuild';
import { loadConfig } from './config';
import { startService } from './main';

const config = loadConfig();
const webDir = path.resolve(__dirname, '..', 'dist');
const apiBase = `http://localhost:${config.port}/`;

try {
  buildWeb(webDir, apiBase);
} catch (error) {
  console.error(
    `The web build failed (${error instanceof Error ? error.message : String(error)}).`,
  );
  console.error('Serving the API alone, with the previous web build if there is one.');
}

const hasBuild = fs.existsSync(path.join(webDir, 'index.html'));
startService({ config, webDir: hasBuild ? webDir : undefined }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
