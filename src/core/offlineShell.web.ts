/**
 * The web app's offline shell: registers the service worker (sw.js, written with each build),
 * tells the app when a new build's worker has installed, lets it take over when the parent
 * accepts, and empties the pictures' cache at logout. The worker itself is
 * src/core/serviceWorker.ts.
 */
import { log } from './log';
import { kPictureCache, kTakeOver } from './offlineRules';

const kWorkerUrl = '/sw.js';

const listeners = new Set<() => void>();
let waiting: ServiceWorker | null = null;
let reloadRequested = false;

function announce(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of listeners) listener();
}

function watch(registration: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  // An update counts only for a page that a worker already serves (not on the first visit).
  if (registration.waiting && container.controller) announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const incoming = registration.installing;
    incoming?.addEventListener('statechange', () => {
      if (incoming.state === 'installed' && container.controller) announce(incoming);
    });
  });
  // A parent may keep the app open for days: look for a new build whenever it comes back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    registration.update().catch((error: unknown) => log.info('no update check:', error));
  });
  // Only the page whose parent accepted the update reloads; other open pages keep what is typed.
  container.addEventListener('controllerchange', () => {
    if (reloadRequested) window.location.reload();
  });
}

/** Registers the worker once the page has loaded, so it never competes with the first screen. */
export function startOfflineShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(kWorkerUrl, { scope: '/', updateViaCache: 'none' })
      .then(watch)
      .catch((error: unknown) => log.warning('the offline shell is not available:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Calls `listener` when a new version is ready (at once if one is); returns the unsubscribe. */
export function onUpdateReady(listener: () => void): () => void {
  listeners.add(listener);
  if (waiting) listener();
  return () => {
    listeners.delete(listener);
  };
}

/** Lets the waiting worker take over; the page reloads when it has. */
export function applyUpdate(): void {
  // Gone, or already in charge (it took over without being asked): the reload alone is left.
  if (!waiting || waiting.state === 'redundant' || waiting.state === 'activated') {
    window.location.reload();
    return;
  }
  reloadRequested = true;
  waiting.postMessage(kTakeOver);
}

/** Removes the kept pictures of the image store (not awaited). */
export function clearPictureCache(): void {
  if (typeof caches === 'undefined') return;
  caches
    .delete(kPictureCache)
    .catch((error: unknown) => log.warning('the kept pictures were not removed:', error));
}
