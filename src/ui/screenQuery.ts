import { useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';

import { log } from '../core/log';
import { queryClient } from '../core/queries';

/**
 * A screen's load as a query of the app's one client. `load` is the screen's service call (it
 * fills its controller as before, and its result is what the screen draws from); it runs once
 * when the screen is shown, and again for a new `key`. A load that gives no value (a service that
 * reports its failure so) gives null, since a query's answer cannot be undefined.
 *
 * The key names what the answer depends on, the feature first (`['routine', studentId]`), so the
 * screen never draws an answer given for another child, day or month: the query of the old key
 * keeps its late answer to itself. An answer that comes after the screen was left goes only to
 * the controller.
 */
export function useScreenQuery<T>(
  key: QueryKey,
  load: () => Promise<T | undefined>,
  enabled = true,
): UseQueryResult<T | null> {
  return useQuery(
    { queryKey: key, queryFn: async () => (await load()) ?? null, enabled },
    queryClient,
  );
}

/**
 * Loads `key` again from the start: its answer is forgotten, so the screen shows its progress as
 * at its first load ("Try again" after a failure). Ignored while a request of the key runs.
 */
export function reload(key: QueryKey): void {
  if (queryClient.isFetching({ queryKey: key, exact: true }) > 0) return;
  void queryClient.resetQueries({ queryKey: key, exact: true });
}

/**
 * Asks again and keeps the answer on screen meanwhile (pull to refresh): `isRefetching` is true
 * until the new answer has come. A refresh asked for during the first load waits for that load
 * (its answer is as new as any); one asked for while an earlier refresh runs sends a request of
 * its own, as two overlapping loads of one controller do: the controller keeps the answer that
 * arrives last, the screen the one asked for last.
 */
export function refresh(query: Pick<UseQueryResult, 'refetch'>): Promise<unknown> {
  return query.refetch({ cancelRefetch: true });
}

export type SectionLoad = {
  /** The section's request failed (a status other than 200, no connection, an unreadable answer). */
  failed: boolean;
  /** True while a load asked for by `retry` runs; the section shows progress, not older data. */
  retrying: boolean;
  /** Loads again after a failure; while a load runs, it waits for that one. */
  retry: () => void;
};

/**
 * The load of a section that can fail on its own (the Finance views, the exam list): `load`
 * resolves to whether the service's answer was read; one that throws counts as failed.
 */
export function useSectionQuery(key: QueryKey, load: () => Promise<boolean>): SectionLoad {
  const query = useScreenQuery(key, async () => {
    try {
      return await load();
    } catch (error) {
      log.error('Section load failed:', error);
      return false;
    }
  });
  const failed = query.data === false;
  return {
    failed: failed && !query.isFetching,
    retrying: failed && query.isFetching,
    retry: () => void query.refetch({ cancelRefetch: false }),
  };
}
