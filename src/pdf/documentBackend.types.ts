/** Where the documents are kept on one platform. Names reach it already checked. */
export type DocumentBackend = {
  exists(name: string): Promise<boolean>;
  /** Writes the file, replacing one of the same name; resolves to the file's path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(name: string): Promise<Uint8Array>;
  /** The path a file of this name has (or would have). */
  pathOf(name: string): string;
};
