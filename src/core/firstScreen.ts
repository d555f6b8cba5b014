/**
 * The moment the app's first screen shows what it opened for: the dashboard with the family's
 * notices, or the get-started screen (the login and error screens when the start ends there).
 * Work that must never compete with the start (the web worker's precache of the shell) waits for
 * it. Only the first call counts; later screens call it for nothing.
 */
import { useEffect } from 'react';

let shown = false;
const waiting = new Set<() => void>();

function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

/** Runs `run` once the first screen has shown (at once if it has); returns the cancel. */
export function afterFirstScreen(run: () => void): () => void {
  if (shown) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}

/** Reports the first screen shown once `ready` (its data drawn) holds, after the commit. */
export function useFirstScreenShown(ready = true): void {
  useEffect(() => {
    if (ready) firstScreenShown();
  }, [ready]);
}
