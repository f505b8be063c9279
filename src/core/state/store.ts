import { atom, createStore } from 'jotai';
import type { Getter, WritableAtom } from 'jotai';

// The mark that sends an entry back to building; jotai's own (jotai/utils) would bring that whole
// module into the start for one symbol.
const RESET: unique symbol = Symbol('reset');

export type Store = ReturnType<typeof createStore>;

/** Reads an entry without subscribing; what a controller receives to find its services. */
export type Reader = Store['get'];

/** The store the entries are read from; set once by `createRootStore`. */
export const storeAtom = atom<Store | null>(null);
storeAtom.debugLabel = 'store';

/** An entry that start-up or a test may replace (before its first read) with `override`. */
export type Entry<T> = WritableAtom<T, [T | typeof RESET], void>;

/**
 * A plain entry built lazily from other entries (tracked: it is rebuilt when they change).
 * Setting it stores the value as given (functions too); setting `RESET` goes back to building.
 */
export function entry<T>(build: (get: Getter) => T, debugLabel?: string): Entry<T> {
  const replaced = atom<{ readonly value: T } | null>(null);
  const a = atom(
    (get) => {
      const box = get(replaced);
      return box ? box.value : build(get);
    },
    (_get, set, value: T | typeof RESET) => {
      set(replaced, value === RESET ? null : { value });
    },
  );
  if (debugLabel) a.debugLabel = debugLabel;
  return a;
}

/** One override of an entry; the pair is typed so a wrong value does not compile. */
export interface Override {
  readonly apply: (store: Store) => void;
}

export function override<T>(target: WritableAtom<T, [T], unknown>, value: T): Override {
  return { apply: (store) => void store.set(target, value) };
}

/** Makes the application's (or a test's) store, with the overrides set before any read. */
export function createRootStore(overrides: readonly Override[] = []): Store {
  const store = createStore();
  store.set(storeAtom, store);
  for (const o of overrides) o.apply(store);
  return store;
}

export function storeOf(get: Getter): Store {
  const store = get(storeAtom);
  if (!store) throw new Error('Entries must be read from a store made by createRootStore.');
  return store;
}
