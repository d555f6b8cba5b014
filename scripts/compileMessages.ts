/**
 * Writes the compiled message tables the app loads (src/core/messages/compiled/) from the
 * catalogue's English and Nepali tables (src/core/messages/en.ts, ne.ts). The results are
 * committed; the catalogue test fails when they differ from what this makes.
 *
 *   npx tsx scripts/compileMessages.ts           write the files
 *   npx tsx scripts/compileMessages.ts --check   exit 1 when a committed file differs
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { compileCatalogue } from '../src/core/messages/compileCatalogue';
import { en } from '../src/core/messages/en';
import { ne } from '../src/core/messages/ne';

const OUT = path.resolve(__dirname, '../src/core/messages/compiled');

async function compiledModule(language: string, table: Record<string, string>, file: string) {
  const text = [
    `// Written by scripts/compileMessages.ts from ../${language}.ts: edit that file, then run it.`,
    "import type { Messages } from '@lingui/core';",
    '',
    `export const messages: Messages = ${JSON.stringify(compileCatalogue(table))};`,
    '',
  ].join('\n');
  const options = await prettier.resolveConfig(file);
  return prettier.format(text, { ...options, filepath: file });
}

async function main() {
  const check = process.argv.includes('--check');
  let stale = false;
  for (const [language, table] of [
    ['en', en],
    ['ne', ne],
  ] as const) {
    const file = path.join(OUT, `${language}.ts`);
    const text = await compiledModule(language, table, file);
    if (check) {
      let committed = '';
      try {
        committed = readFileSync(file, 'utf8');
      } catch {
        // missing: stale
      }
      if (committed !== text) {
        console.error(
          `${path.relative(process.cwd(), file)} is not what the catalogue compiles to`,
        );
        stale = true;
      }
    } else {
      writeFileSync(file, text);
    }
  }
  if (stale) process.exit(1);
}

void main();
