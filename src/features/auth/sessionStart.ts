import { queryOptions, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';

import { queryClient } from '../../core/queries';
import type { ResultCode } from '../../core/results';
import { SecuredStorage } from '../../core/securedStorage';
import { preloadIconFont } from '../../ui/iconFont';
import { _saveUserData } from './sessionLoad';

/**
 * The start of the session gate, kept apart from the gate's screen so that the app's entry can
 * run it before the rest of the app is evaluated: the stored token is read while the start-up
 * script still runs, and the gate's first request goes as soon as the token is known.
 */

/** The home screen's code (the screens chunk) and the icon font, fetched beside the first request. */
function startLoading(): Promise<ResultCode> {
  import('../../screens').catch(() => undefined); // a failure shows when the screen is drawn
  preloadIconFont();
  return _saveUserData();
}

/**
 * What the app's start has begun before its first gate is drawn: the session check and, with a
 * stored token, the load sequence. Each is kept (never stale, never collected) until a gate
 * takes it; after that the key is empty, so every later gate (after login, logout) checks and
 * loads afresh.
 */
export const kStartedCheck = queryOptions({
  queryKey: ['session', 'start', 'token'],
  queryFn: () => new SecuredStorage().checkTokenExists(),
  staleTime: Infinity,
  gcTime: Infinity,
});
export const kStartedLoad = queryOptions({
  queryKey: ['session', 'start', 'load'],
  queryFn: startLoading,
  staleTime: Infinity,
  gcTime: Infinity,
});

/**
 * Starts the session check of the gate that the app opens with (and, with a stored token, its
 * load sequence, code and icon font) at once; that gate takes over what was started instead of
 * starting it again. A second call while the first is kept changes nothing. The requests keep
 * their order: the load starts once the check has answered, and runs its four requests one
 * after the other.
 */
export function startSessionGate(): void {
  queryClient.fetchQuery(kStartedCheck).then(
    (exists) => (exists ? queryClient.prefetchQuery(kStartedLoad) : undefined),
    // The gate takes the failure with the check.
    () => undefined,
  );
}

/** The answer of what the start began (or of a new run of it), leaving its key empty. */
export async function take<T, K extends QueryKey>(
  started: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  try {
    return await queryClient.fetchQuery(started);
  } finally {
    queryClient.removeQueries({ queryKey: started.queryKey, exact: true });
  }
}
