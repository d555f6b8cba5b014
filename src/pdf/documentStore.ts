import { platformDocumentBackend } from './documentBackend';
import type { DocumentBackend } from './documentBackend.types';
import { isPlainFileName } from './fileNames';

export type { DocumentBackend } from './documentBackend.types';

let backend: DocumentBackend = platformDocumentBackend;

function checked(name: string): string {
  if (!isPlainFileName(name)) throw new Error(`Not a plain document name: "${name}"`);
  return name;
}

/**
 * The app's own directory of written documents: on a phone the app's document directory, in a
 * browser the origin-private file system. Only plain file names are accepted (see fileNames.ts).
 */
export const DocumentStore = {
  exists(name: string): Promise<boolean> {
    return backend.exists(checked(name));
  },
  /** Writes the document, replacing any of the same name; resolves to its path. */
  write(name: string, bytes: Uint8Array): Promise<string> {
    return backend.write(checked(name), bytes);
  },
  read(name: string): Promise<Uint8Array> {
    return backend.read(checked(name));
  },
  pathOf(name: string): string {
    return backend.pathOf(checked(name));
  },
};

/** Keeps documents in memory (tests). */
export function memoryDocumentBackend(): DocumentBackend & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async exists(name) {
      return files.has(name);
    },
    async write(name, bytes) {
      files.set(name, bytes.slice());
      return `/documents/${name}`;
    },
    async read(name) {
      const bytes = files.get(name);
      if (!bytes) throw new Error(`No document named ${name}`);
      return bytes.slice();
    },
    pathOf(name) {
      return `/documents/${name}`;
    },
  };
}

/** Replaces the platform's directory (tests); null puts the platform's back. */
export function setDocumentBackendForTests(replacement: DocumentBackend | null): void {
  backend = replacement ?? platformDocumentBackend;
}
