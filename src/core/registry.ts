import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A holder of observable state: every setter ends with `notify()`, and views redraw. */
export class Controller {
  private listeners = new Set<Listener>();
  private version = 0;

  /** Tells every observer that the state changed. */
  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes with every notify; views compare it to decide whether to redraw. */
  getVersion(): number {
    return this.version;
  }
}

export type ControllerType<T extends Controller> = new () => T;

const registry = new Map<ControllerType<Controller>, Controller>();

/** Registers a new controller of `Type` unless one is registered, and returns the registered one. */
export function put<T extends Controller>(Type: ControllerType<T>): T {
  let existing = registry.get(Type) as T | undefined;
  if (!existing) {
    existing = new Type();
    registry.set(Type, existing);
  }
  return existing;
}

/** The registered controller of `Type`; throws when none is registered. */
export function find<T extends Controller>(Type: ControllerType<T>): T {
  const existing = registry.get(Type) as T | undefined;
  if (!existing) throw new Error(`${Type.name} is not registered`);
  return existing;
}

const resetHooks: (() => void)[] = [];

/** Runs `hook` whenever the registry is emptied (for modules that keep a look-up). */
export function onRegistryReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Empties the registry; tests call it between cases. */
export function resetRegistryForTests(): void {
  registry.clear();
  for (const hook of resetHooks) hook();
}

/**
 * Observes the registered controller of `Type` (registering one if needed): the calling view
 * redraws on every notify.
 */
export function useController<T extends Controller>(Type: ControllerType<T>): T {
  const controller = put(Type);
  const subscribe = useCallback(
    (listener: Listener) => controller.subscribe(listener),
    [controller],
  );
  const getVersion = useCallback(() => controller.getVersion(), [controller]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return controller;
}
