import { useState, useSyncExternalStore } from 'react';

import {
  applicationFormReducer,
  initialApplicationForm,
  type ApplicationFormAction,
  type ApplicationFormState,
} from './applicationFormState';

type Listener = () => void;

/** One form's state, held outside React so that a handler reads the latest at once. */
function formStore() {
  let state = initialApplicationForm();
  const listeners = new Set<Listener>();
  return {
    current: (): ApplicationFormState => state,
    dispatch(action: ApplicationFormAction): void {
      const next = applicationFormReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The leave application form's state (`applicationFormState`) for one shown form. `form` is what
 * this drawing shows; `current()` is the state after every action dispatched so far, for a
 * handler that runs before the next drawing (Submit right after the last key, a file chosen
 * while a send answers).
 */
export function useApplicationForm() {
  const [store] = useState(formStore);
  const form = useSyncExternalStore(store.subscribe, store.current, store.current);
  return { form, dispatch: store.dispatch, current: store.current };
}
