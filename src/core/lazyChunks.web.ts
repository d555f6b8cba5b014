/**
 * The web build's lazily loaded chunks and the chunk they share.
 *
 * The export gathers the modules that two lazily loaded chunks have in common into one shared
 * chunk; the build names it in index.html's `<meta name="shared-chunk">` instead of loading it
 * before the app starts (scripts/sharedChunk.ts). Here the loader that `import()` uses is wrapped
 * so that the first lazily loaded chunk that uses the shared one brings it beside it: both are fetched at once
 * (the lazy chunk as a preload), and the lazy chunk runs only after the shared one has. A chunk
 * that ran first would define modules whose dependencies do not exist yet, and a second
 * `import()` of one of them (which tries the module at once, before loading anything) would
 * fail it for good. A failed fetch is tried again by the next import, as the loader does for
 * every chunk. Without the meta element (the development server) nothing changes.
 */
type ChunkLoader = (path: string) => Promise<void>;

const kLoaderKey = '__loadBundleAsync';

/** Starts fetching `path` now, to be run later by the loader's own script element. */
function preload(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

export function loadSharedChunkWithLazyChunks(): void {
  const shared = document
    .querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')
    ?.getAttribute('content');
  // The chunks that use nothing of the shared one (a language's table): they need not bring it.
  const alone = new Set(
    (
      document
        .querySelector<HTMLMetaElement>('meta[name="chunks-without-shared"]')
        ?.getAttribute('content') ?? ''
    )
      .split(' ')
      .filter(Boolean),
  );
  const scope = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const load = scope[kLoaderKey];
  if (!shared || !load) return;
  const preloaded = new Set<string>();
  scope[kLoaderKey] = (path) => {
    if (path === shared || alone.has(path)) return load(path);
    if (!preloaded.has(path)) {
      preloaded.add(path);
      preload(path);
    }
    return load(shared).then(() => load(path));
  };
}
