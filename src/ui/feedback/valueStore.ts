/*
 * Keeps one value outside React, so that plain functions can set it and components redraw through
 * the hook.
 */
import { useSyncExternalStore } from 'react';

/** A value that plain functions set and host components draw. */
export interface ValueStore<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      // Stored before the listeners run, because React reads `get` again when notified and skips
      // the redraw if the value is identical.
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useValue<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
