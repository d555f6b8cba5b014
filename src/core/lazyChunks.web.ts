/**
 * The web build's lazily loaded chunks and the chunk they share.
 *
 * The export gathers the modules that two lazily loaded chunks have in common into one shared
 * chunk; the build names it in index.html's `<meta name="shared-chunk">` instead of loading it
 * before the app starts (scripts/sharedChunk.ts). Here the loader that `import()` uses is wrapped
 * so that the first lazily loaded chunk brings the shared one beside it: both are fetched at once
 * and the import waits for both. A failed fetch is tried again by the next import, as the
 * loader does for every chunk. Without the meta element (the development server) nothing changes.
 */
type ChunkLoader = (path: string) => Promise<void>;

const kLoaderKey = '__loadBundleAsync';

export function loadSharedChunkWithLazyChunks(): void {
  const shared = document
    .querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')
    ?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const load = scope[kLoaderKey];
  if (!shared || !load) return;
  scope[kLoaderKey] = (path) => Promise.all([load(shared), load(path)]).then(() => undefined);
}
