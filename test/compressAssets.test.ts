// The compressed copies that a web build holds beside its files (scripts/compressAssets.ts); the
// demo service's tests check that it sends them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { compressAssets } from '../scripts/compressAssets';

describe('the web build holds compressed copies', () => {
  let webDir: string;
  // The 27-character tag repeated 40 times makes the page 1,120 characters long and highly
  // repetitive, so it is both big enough and compressible enough to get copies. Only `tiny.json`
  // is meant to be turned down for its size.
  const page = `<!doctype html><title>Parent app</title>${'<meta name="x" content="y">'.repeat(40)}`;
  const worker = `self.onmessage = () => ${JSON.stringify('x'.repeat(2000))};`;
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    'fonts/poppins-400.3f2a9c1d.woff2': Buffer.alloc(4000, 7),
    'pdf.worker.min.mjs': worker,
    'tiny.json': '{}',
  };
  before(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-web-'));
    for (const [name, body] of Object.entries(files)) {
      // For a name without a folder this is `webDir` itself; `recursive` lets that existing
      // directory pass without an error and creates `fonts` for the nested name.
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), body);
    }
    compressAssets(webDir);
  });
  after(() => fs.rmSync(webDir, { recursive: true, force: true }));

  test('brotli and gzip copies of its text files only', () => {
    // Endings are probed in a fixed order, so the result is always `.br` before `.gz` and
    // `deepEqual` can compare it directly.
    const copies = (name: string) =>
      ['.br', '.gz'].filter((ending) => fs.existsSync(path.join(webDir, name + ending)));
    assert.deepEqual(copies('index.html'), ['.br', '.gz']);
    assert.deepEqual(copies('pdf.worker.min.mjs'), ['.br', '.gz']);
    assert.deepEqual(copies('fonts/poppins-400.3f2a9c1d.woff2'), [], 'woff2 is compressed already');
    assert.deepEqual(copies('tiny.json'), [], 'too small to gain');
  });
});
