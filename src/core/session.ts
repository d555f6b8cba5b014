import { useSyncExternalStore } from 'react';

/**
 * Where the session stands, as the latest session gate decided: `starting` while it reads the
 * store and loads the family's data, `open` once the home screen can be shown, `closed` when it
 * shows the get-started, login or error screen, and after logout.
 */
export type SessionPhase = 'starting' | 'open' | 'closed';

let phase: SessionPhase = 'starting';
const listeners = new Set<() => void>();

export function sessionPhase(): SessionPhase {
  return phase;
}

export function setSessionPhase(next: SessionPhase): void {
  if (next === phase) return;
  phase = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The session phase, redrawing the caller when it changes. */
export function useSessionPhase(): SessionPhase {
  return useSyncExternalStore(subscribe, sessionPhase, sessionPhase);
}
