import type { ScreenArgs } from './navigation';

/**
 * The navigation for what is drawn before its code is in: the start-up shell draws get-started
 * from the first script, and the navigation comes with the app's chunk. The app hands its moves
 * over here once its navigation container is ready; a screen of the shell waits for them.
 */
export type ShellNavigation = { push: (...args: ScreenArgs) => void };

let ready: ShellNavigation | null = null;
const waiting: ((navigation: ShellNavigation) => void)[] = [];

/** Called by the app once its navigation container can navigate. */
export function provideNavigation(navigation: ShellNavigation): void {
  ready = navigation;
  for (const resolve of waiting.splice(0)) resolve(navigation);
}

/** The navigation's moves, once the app's navigation container is ready. */
export function whenNavigationReady(): Promise<ShellNavigation> {
  if (ready) return Promise.resolve(ready);
  return new Promise((resolve) => waiting.push(resolve));
}
