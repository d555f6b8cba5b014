// `npm start`: builds the web app when its build is missing or older than the sources (pointing it
// at the demo service), then starts the demo service with the web build at "/".
import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from '@school/demo-service/config';
import { startService } from '@school/demo-service/main';

import { buildWeb } from './webBuild';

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
