/**
 * The shared state models. Each is a zustand store made on its first lookup
 * and kept for the app's life. Every setter replaces the state object, so each
 * subscriber is notified (synchronously, in subscription order) even when the
 * value set is the same as before.
 */
import { useStore } from 'zustand';
import { createStore, type StateCreator, type StoreApi } from 'zustand/vanilla';

export type Model<T> = {
  /** The store, made on first use. */
  store(): StoreApi<T>;
  /** The current state, for reading once or calling a setter. */
  readonly state: T;
  /** Subscribes the calling component: it re-renders after every notification. */
  use(): T;
  /** Whether the model has been made (for tests of lazy creation). */
  isMade(): boolean;
};

export function defineModel<T>(creator: StateCreator<T, [], []>): Model<T> {
  let instance: StoreApi<T> | undefined;
  const store = () => (instance ??= createStore<T>()(creator));
  return {
    store,
    get state() {
      return store().getState();
    },
    use: () => useStore(store()),
    isMade: () => instance !== undefined,
  };
}

/** One setter shape for the six models that hold a single `data` value. */
export type DataModel<V> = { data: V; setData(value: V): void };

export function defineDataModel<V>(initial: () => V): Model<DataModel<V>> {
  return defineModel<DataModel<V>>((set) => ({
    data: initial(),
    setData: (value) => set({ data: value }),
  }));
}
