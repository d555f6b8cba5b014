import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

/** Tells an answer that arrives late whether the screen that asked is still there. */
export type StillShown = () => boolean;

/**
 * A stable `stillShown()`: true from the time the screen is shown until it is left. An answer
 * that comes back after that is not put on screen.
 */
export function useStillShown(): StillShown {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * Runs `load` once when the screen is shown (the latest `load` given), handing it
 * `stillShown`, and returns `stillShown` for later loads (a refresh).
 */
export function useLoadOnShow(load: (stillShown: StillShown) => unknown): StillShown {
  const stillShown = useStillShown();
  const onShow = useEffectEvent(() => {
    void load(stillShown);
  });
  useEffect(() => {
    onShow();
  }, []);
  return stillShown;
}
