/**
 * The web app's offline shell: registers the service worker (sw.js, written with each build),
 * tells the app when a new build's worker has installed, lets it take over when the parent
 * accepts, and empties the pictures' cache at logout. The worker itself is
 * src/core/serviceWorker.ts.
 */
import { log } from './log';
import { afterPageSettles, whenIdle } from './pageSettled';
import { kPictureCache, kTakeOver } from './offlineRules';
import { queryClient } from './queries';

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

/** Runs `run` once no read of the app is in flight (the first screen's own requests answered). */
function afterReads(run: () => void): void {
  if (queryClient.isFetching() === 0) {
    run();
    return;
  }
  const stop = queryClient.getQueryCache().subscribe(() => {
    if (queryClient.isFetching() > 0) return;
    stop();
    run();
  });
}

/**
 * Registers the worker, whose install downloads the whole shell, only once the first screen has
 * shown its data, the page has loaded, the first screen's own reads have answered and the
 * browser is idle: the download never competes with the start, and every file the start needs
 * has come to the page by its own request first.
 */
export function startOfflineShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(kWorkerUrl, { scope: '/', updateViaCache: 'none' })
      .then(watch)
      .catch((error: unknown) => log.warning('the offline shell is not available:', error));
  };
  afterPageSettles(() => afterReads(() => whenIdle(register)));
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
