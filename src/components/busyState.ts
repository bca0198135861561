import { useSyncExternalStore } from 'react';

// Every Loader that is raised holds one token; the layer is up while any token is held, so two
// screens on the stack (or a screen and its dialog) never fight over one flag.
const raised = new Set<symbol>();
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

/** Raises the busy layer; the returned function lowers this raise again (once). */
export function raiseBusy(): () => void {
  const token = Symbol('busy');
  raised.add(token);
  if (raised.size === 1) notify();
  return () => {
    if (raised.delete(token) && raised.size === 0) notify();
  };
}

export function isBusy(): boolean {
  return raised.size > 0;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether some screen holds the busy layer up; redraws only when that changes. */
export function useBusy(): boolean {
  return useSyncExternalStore(subscribe, isBusy, isBusy);
}
