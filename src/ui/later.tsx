import { useEffect, useState, type ComponentType } from 'react';

import { log } from '../core/log';
import { ProgressPage } from './ProgressPage';

/**
 * A component whose code is fetched when it is first shown (its own chunk in the web build),
 * with a progress indicator meanwhile. Once fetched it is drawn at once everywhere.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then((component) => (loaded = component));
    return pending;
  };
  function LaterComponent(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return undefined;
      let active = true;
      fetchOnce()
        .then((component) => {
          if (active) setComponent(() => component);
        })
        .catch((error: unknown) => {
          pending = null;
          log.error('loading a screen failed:', error);
        });
      return () => {
        active = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <ProgressPage />;
  }
  /** Starts fetching the code now, so it is there when the component is first drawn. */
  LaterComponent.preload = () => {
    fetchOnce().catch((error: unknown) => {
      pending = null;
      log.warning('preloading a screen failed:', error);
    });
  };
  return LaterComponent;
}
