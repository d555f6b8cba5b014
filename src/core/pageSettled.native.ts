/**
 * When the start has settled (see pageSettled.web.ts). A phone's app has its code on the
 * device and no page to load: the first screen shown is the moment.
 */
import { afterFirstScreen } from './firstScreen';

export function whenIdle(run: () => void): void {
  requestIdleCallback(run);
}

export function afterPageSettles(run: () => void): void {
  afterFirstScreen(run);
}

/** An app always opens at its first screen (a link into it goes to the gate first). */
export function openedAtFirstAddress(): boolean {
  return true;
}
