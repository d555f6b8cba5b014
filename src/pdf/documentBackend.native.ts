/*
 * Keeps documents as files in the device's document directory, building a File from the name for
 * each operation and handing back its URI as the path.
 */
import { File, Paths } from 'expo-file-system';

import type { DocumentBackend } from './documentBackend.types';

function documentDirectory() {
  const directory = Paths.document;
  if (!directory.exists) throw new Error('The app has no document directory');
  return directory;
}

/** The app's document directory on the device (expo-file-system). */
export const platformDocumentBackend: DocumentBackend = {
  async exists(name) {
    return new File(documentDirectory(), name).exists;
  },
  async write(name, bytes) {
    const file = new File(documentDirectory(), name);
    if (!file.exists) file.create();
    // write() replaces the whole content.
    file.write(bytes);
    return file.uri;
  },
  async read(name) {
    return new File(documentDirectory(), name).bytes();
  },
  pathOf(name) {
    // Only names the file, so it skips the directory check that the reading and writing methods
    // make.
    return new File(Paths.document, name).uri;
  },
};
