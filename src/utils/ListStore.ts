/**
 * A tiny external store of an ordered list, read by overlay hosts through
 * useSyncExternalStore. The toast, dialog and loading facilities keep their
 * live entries here so they can be opened from plain functions outside React.
 */
import { useSyncExternalStore } from 'react';

export type ListStore<T> = {
  get(): readonly T[];
  set(next: readonly T[]): void;
  update(fn: (list: readonly T[]) => readonly T[]): void;
  subscribe(listener: () => void): () => void;
  use(): readonly T[];
};

export function createListStore<T>(): ListStore<T> {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  const store: ListStore<T> = {
    get: () => items,
    set(next) {
      if (next === items) return;
      items = next;
      for (const l of [...listeners]) l();
    },
    update(fn) {
      store.set(fn(items));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    use: () => useSyncExternalStore(store.subscribe, store.get, store.get),
  };
  return store;
}
