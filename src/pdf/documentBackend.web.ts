/*
 * Stores documents in the browser's origin-private file system, asking for the root directory
 * afresh in each operation that touches a file. Paths here are just the name after a slash, which
 * fileNameOf turns back into the name.
 */
import type { DocumentBackend } from './documentBackend.types';

/** The browser's origin-private file system, whose root is the app's document directory. */
async function root(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('This browser offers no private file storage');
  }
  return navigator.storage.getDirectory();
}

/**
 * A missing entry gives NotFoundError, and a directory under that name gives TypeMismatchError; in
 * both cases there is no such file.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

export const platformDocumentBackend: DocumentBackend = {
  async exists(name) {
    try {
      await (await root()).getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      // Other failures, such as a browser without this storage, must not pass for a missing
      // document.
      throw error;
    }
  },
  async write(name, bytes) {
    const handle = await (await root()).getFileHandle(name, { create: true });
    // createWritable truncates by default (keepExistingData false): the file is replaced.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      // The written bytes reach the file only when the stream closes, so the path is returned
      // after this.
      await writable.close();
    }
    return `/${name}`;
  },
  async read(name) {
    const file = await (await (await root()).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  pathOf(name) {
    return `/${name}`;
  },
};
