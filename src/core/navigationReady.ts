import type { ScreenArgs } from './navigation';

/**
 * The navigation for what is drawn before its code is in: the start-up shell draws get-started
 * from the first script, and the navigation comes with the app's chunk. The app hands its moves
 * over here once its navigation container is ready; a screen of the shell waits for them.
 */
export type ShellNavigation = { push: (...args: ScreenArgs) => void };

let ready: ShellNavigation | null = null;
const waiting: ((navigation: ShellNavigation) => void)[] = [];
let bring: (() => void) | null = null;

/** What fetches the app's chunk when a screen of the shell needs the navigation before it is in. */
export function bringNavigationWith(load: () => void): void {
  bring = load;
}

/** Called by the app once its navigation container can navigate. */
export function provideNavigation(navigation: ShellNavigation): void {
  ready = navigation;
  for (const resolve of waiting.splice(0)) resolve(navigation);
}

/** The navigation's moves, once the app's navigation container is ready. */
export function whenNavigationReady(): Promise<ShellNavigation> {
  if (ready) return Promise.resolve(ready);
  bring?.();
  return new Promise((resolve) => waiting.push(resolve));
}
