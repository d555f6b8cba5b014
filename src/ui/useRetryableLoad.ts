import { useCallback, useRef, useState } from 'react';

import { log } from '../core/log';
import { useLoadOnShow, type StillShown } from './useLoadOnShow';

/**
 * Where a section's own request stands: running, its answer read (with data or without), or
 * failed (a status other than 200, a refused token, no connection, an answer that could not be
 * read).
 */
type LoadPhase = 'loading' | 'loaded' | 'failed';

export type RetryableLoad = {
  phase: LoadPhase;
  /** True while a load asked for by `retry` runs; the section shows progress, not older data. */
  retrying: boolean;
  /** Loads again after a failure; ignored while a load runs. */
  retry: () => void;
};

/**
 * Runs `load` once when the section is shown and again on `retry`. `load` resolves to true when
 * the service's answer was read, false when the request failed; a load that throws counts as
 * failed. An answer that arrives after the section was left, or after a newer load started, is
 * not shown.
 */
export function useRetryableLoad(load: () => Promise<boolean>): RetryableLoad {
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const [retrying, setRetrying] = useState(false);
  const latest = useRef(0);
  const running = useRef(false);

  const run = useCallback(
    async (stillShown: StillShown) => {
      latest.current += 1;
      const ticket = latest.current;
      running.current = true;
      let read = false;
      try {
        read = await load();
      } catch (error) {
        log.error('Section load failed:', error);
      }
      if (ticket !== latest.current) return;
      running.current = false;
      if (!stillShown()) return;
      setPhase(read ? 'loaded' : 'failed');
      setRetrying(false);
    },
    [load],
  );

  const stillShown = useLoadOnShow(run);

  const retry = useCallback(() => {
    if (running.current) return;
    setPhase('loading');
    setRetrying(true);
    void run(stillShown);
  }, [run, stillShown]);

  return { phase, retrying, retry };
}
