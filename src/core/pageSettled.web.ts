/**
 * When the start of the page has settled: what must not compete with the first screen (the
 * offline shell's download, the app's chunk on a visit without a session) waits for it.
 */
import { afterFirstScreen } from './firstScreen';

/** Runs `run` once the page has loaded (at once if it has). */
function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/** Runs `run` when the browser next has nothing to do (soon after, where it cannot say). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
}

/**
 * Runs `run` once the first screen has shown, the page has loaded (the first screen's pictures
 * are in) and the browser is idle.
 */
export function afterPageSettles(run: () => void): void {
  afterFirstScreen(() => afterLoad(() => whenIdle(run)));
}

/** Whether the page was opened at the app's own first address, where get-started is drawn. */
export function openedAtFirstAddress(): boolean {
  return window.location.pathname === '/';
}
