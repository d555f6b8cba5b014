/* Node (tests, benchmarks): documents go to a directory on disk. */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DocumentBackend } from './documentBackend.types';

/**
 * A fixed folder under the system's temporary directory, so files written by one process are still
 * there for the next.
 */
const directory = join(tmpdir(), 'school-parent-documents');

export const platformDocumentBackend: DocumentBackend = {
  async exists(name) {
    try {
      return (await stat(join(directory, name))).isFile();
    } catch {
      // Any failure of stat counts as absent, including a folder that was never created.
      return false;
    }
  },
  async write(name, bytes) {
    await mkdir(directory, { recursive: true });
    const path = join(directory, name);
    await writeFile(path, bytes);
    return path;
  },
  async read(name) {
    // readFile gives a Buffer; the copy is a plain Uint8Array.
    return new Uint8Array(await readFile(join(directory, name)));
  },
  pathOf(name) {
    return join(directory, name);
  },
};
