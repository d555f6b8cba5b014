/**
 * The web app's service worker. scripts/serviceWorker.ts bundles it into the build's sw.js with
 * the build's shell (version, file list) and the service's base address; the app registers it
 * from src/core/offlineShell.web.ts. What it keeps and why is described in ./offlineRules.
 *
 * A new build's worker installs in the background and waits; it takes over only when the page
 * asks for it (the parent accepted "A new version is ready") or when no page of the old build is
 * open any more.
 */
import {
  handlingOf,
  isOutdatedShell,
  kIndexPath,
  kPictureCache,
  kPictureMaxEntries,
  kStoredAtHeader,
  kTakeOver,
  mayKeepPicture,
  pictureFresh,
  shellCacheName,
  type ShellConfig,
} from './offlineRules';

/** Filled in when the build is made. */
declare const __SHELL__: { version: string; baseUrl: string; files: string[] };

// The worker's own globals, declared here: the app's DOM typings do not describe a worker.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
type WorkerScope = {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
};

const worker = self as unknown as WorkerScope;
const shell = shellCacheName(__SHELL__.version);
const config: ShellConfig = {
  origin: worker.location.origin,
  baseUrl: __SHELL__.baseUrl,
  files: __SHELL__.files,
};

/**
 * How many files of the shell are downloaded at once: a few, so that the page's own requests
 * (a screen the parent opens meanwhile) still find a free connection.
 */
const kPrecacheAtOnce = 2;

async function precacheFile(cache: Cache, path: string): Promise<void> {
  if (await cache.match(path)) return;
  // Revalidated, so that a file kept by the browser's HTTP cache from another build is not used;
  // at low priority (where the browser knows it), behind anything the page asks for.
  const answer = await fetch(new Request(path, { cache: 'no-cache', priority: 'low' }));
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  // A redirected answer cannot answer a navigation: keep its content only.
  await cache.put(
    path,
    answer.redirected
      ? new Response(await answer.blob(), { status: 200, headers: answer.headers })
      : answer,
  );
}

/**
 * Stores every file of this build's shell, a few at a time; any failure fails the install
 * (tried again later).
 */
async function precache(): Promise<void> {
  const cache = await caches.open(shell);
  const queue = [...config.files];
  const downloader = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      await precacheFile(cache, path);
    }
  };
  await Promise.all(Array.from({ length: kPrecacheAtOnce }, downloader));
}

async function removeOutdatedShells(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => isOutdatedShell(name, __SHELL__.version)).map((n) => caches.delete(n)),
  );
}

/** A file of the shell from this build's cache, or from the network when it is not there. */
async function fromShell(path: string, request: Request): Promise<Response> {
  const kept = await (await caches.open(shell)).match(path);
  return kept ?? fetch(request);
}

async function keepPicture(cache: Cache, request: Request, answer: Response): Promise<void> {
  const headers = new Headers(answer.headers);
  headers.set(kStoredAtHeader, String(Date.now()));
  const body = await answer.blob();
  await cache.put(request, new Response(body, { status: answer.status, headers }));
  // Keys come back in the order they were stored: the oldest first.
  const keys = await cache.keys();
  await Promise.all(
    keys.slice(0, Math.max(0, keys.length - kPictureMaxEntries)).map((key) => cache.delete(key)),
  );
}

/**
 * A picture of the image store: a fresh kept copy at once (renewed in the background), else the
 * network, whose answer is kept when it may be.
 */
async function picture(event: FetchEvent): Promise<Response> {
  const { request } = event;
  const cache = await caches.open(kPictureCache);
  const kept = await cache.match(request);
  const fromNetwork = fetch(request).then(async (answer) => {
    const facts = {
      status: answer.status,
      type: answer.type,
      contentType: answer.headers.get('Content-Type'),
      cacheControl: answer.headers.get('Cache-Control'),
    };
    if (mayKeepPicture(facts)) await keepPicture(cache, request, answer.clone());
    return answer;
  });
  if (kept && pictureFresh(kept.headers.get(kStoredAtHeader), Date.now())) {
    event.waitUntil(fromNetwork.catch(() => undefined));
    return kept;
  }
  if (kept) await cache.delete(request);
  return fromNetwork;
}

worker.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(removeOutdatedShells());
});

worker.addEventListener('message', (event) => {
  if (event.data === kTakeOver) event.waitUntil(worker.skipWaiting());
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const handling = handlingOf(
    {
      url: request.url,
      method: request.method,
      mode: request.mode,
      hasAuthorization: request.headers.has('Authorization'),
    },
    config,
  );
  switch (handling) {
    case 'shell':
      event.respondWith(fromShell(new URL(request.url).pathname, request));
      break;
    case 'navigation':
      event.respondWith(fromShell(kIndexPath, request));
      break;
    case 'picture':
      event.respondWith(picture(event));
      break;
    default:
    // Left to the browser: nothing is stored.
  }
});
