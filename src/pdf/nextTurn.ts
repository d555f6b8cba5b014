/**
 * Resolves on a later turn of the event loop, so that taps and drawing waiting behind a long
 * piece of work are handled first. Making a document awaits it between its heavy steps.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: object) => number };

/** Resolves once the page is idle (at most `timeout` ms later), or on the next turn elsewhere. */
export function whenIdle(timeout = 200): Promise<void> {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (!idle) return nextTurn();
  return new Promise((resolve) => {
    idle(() => resolve(), { timeout });
  });
}
