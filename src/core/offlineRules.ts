/**
 * What the web app's service worker does with each request, as plain functions over plain values
 * so that the worker (src/core/serviceWorker.ts) and the page share them and tests can read them.
 *
 * - The app shell of one build (its file list is fixed when the build is made) lives in a cache
 *   named after that build; a new build's worker removes the older shells once it is active.
 * - Every navigation inside the app answers the shell's index.html, so each address opens
 *   without a connection.
 * - The image store's pictures (school logo, students' photos) may be kept for a while in a small
 *   cache of their own, emptied at logout.
 * - Nothing else is kept: no answer of the service's API, no request that carries an
 *   `Authorization` header, no document, nothing from another site.
 */

/** Prefix of every cache this app makes, so a worker leaves other caches of the site alone. */
const kCachePrefix = 'school-parent-';
const kShellPrefix = `${kCachePrefix}shell-`;

/** The runtime cache of the image store's pictures. */
export const kPictureCache = `${kCachePrefix}pictures`;
/** A kept picture older than this is not used again. */
export const kPictureMaxAgeMs = 7 * 24 * 60 * 60 * 1000;
/** At most this many pictures are kept; the oldest go first. */
export const kPictureMaxEntries = 40;
/** The header under which a kept picture records when it was stored (milliseconds). */
export const kStoredAtHeader = 'x-stored-at';

/** The message with which a page lets a waiting worker take over. */
export const kTakeOver = 'take-over';

/** The cache holding the shell of the build with `version`. */
export function shellCacheName(version: string): string {
  return `${kShellPrefix}${version}`;
}

/** The caches a worker of build `version` removes once it is active: older builds' shells. */
export function isOutdatedShell(cacheName: string, version: string): boolean {
  return cacheName.startsWith(kShellPrefix) && cacheName !== shellCacheName(version);
}

/** What the worker knows about the build it belongs to. */
export type ShellConfig = {
  /** The site's origin, e.g. "https://parents.example.edu". */
  origin: string;
  /** The school service's base address (ends with "/"). */
  baseUrl: string;
  /** The shell's files as absolute paths on the site ("/index.html", "/_expo/…"). */
  files: readonly string[];
};

/** The parts of a request the rules look at. */
export type RequestFacts = {
  url: string;
  method: string;
  /** `Request.mode`: "navigate" for a page load. */
  mode: string;
  hasAuthorization: boolean;
};

/**
 * How a request is answered:
 * - `network`: the worker stays out of it (the browser asks the network; nothing is stored);
 * - `shell`: a file of the shell, from the build's cache;
 * - `navigation`: the shell's index.html;
 * - `picture`: a picture of the image store, through the pictures' cache.
 */
export type Handling = 'network' | 'shell' | 'navigation' | 'picture';

export const kIndexPath = '/index.html';

/** Which part of the school service a URL names, if any: its API or its image store. */
function servicePart(url: URL, baseUrl: string): 'api' | 'storage' | undefined {
  const base = new URL(baseUrl);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  const rest = url.pathname.slice(base.pathname.length);
  if (rest === 'api' || rest.startsWith('api/')) return 'api';
  if (rest.startsWith('storage/')) return 'storage';
  return undefined;
}

export function handlingOf(request: RequestFacts, config: ShellConfig): Handling {
  if (request.method !== 'GET' || request.hasAuthorization) return 'network';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'network';
  }
  const part = servicePart(url, config.baseUrl);
  if (part === 'api') return 'network';
  if (part === 'storage') return 'picture';
  if (url.origin !== config.origin) return 'network';
  if (config.files.includes(url.pathname)) return 'shell';
  // Any other address of the site opened as a page is one of the app's own screens.
  if (request.mode === 'navigate') return 'navigation';
  return 'network';
}

/** The parts of an answer that decide whether a picture may be kept. */
export type AnswerFacts = {
  status: number;
  /** `Response.type`: only "basic" (same site) and "cors" answers can be read. */
  type: string;
  contentType: string | null;
  cacheControl: string | null;
};

/**
 * Only a readable, successful image that the service allows to be stored is kept. `private`
 * allows it: the worker's cache belongs to this browser alone (and is emptied at logout), like
 * the browser's own cache; only shared caches must not keep such a picture.
 */
export function mayKeepPicture(answer: AnswerFacts): boolean {
  if (answer.status !== 200) return false;
  if (answer.type !== 'basic' && answer.type !== 'cors') return false;
  if (!(answer.contentType ?? '').toLowerCase().startsWith('image/')) return false;
  return !/\bno-store\b/i.test(answer.cacheControl ?? '');
}

/** Whether a kept picture stored at `storedAt` (the header's text) may still be used at `now`. */
export function pictureFresh(storedAt: string | null, now: number): boolean {
  const stored = Number(storedAt);
  if (!storedAt || !Number.isFinite(stored)) return false;
  return stored <= now && now - stored < kPictureMaxAgeMs;
}
