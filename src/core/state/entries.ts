import { atom } from 'jotai';
import type { Atom, Getter, WritableAtom } from 'jotai';

import { buildInRead } from './controller';
import type { Controller } from './controller';
import { storeOf } from './store';
import type { Store } from './store';

export interface ControllerEntry<C extends Controller<S>, S> {
  /** Read it to call the controller's methods; watching it keeps the controller alive. */
  readonly controller: Atom<C>;
  /** What screens watch. */
  readonly state: Atom<S>;
  /** The live controller of this store when one was made; never makes one. */
  existing(store: Store): C | undefined;
  /** Set it to drop the controller: the next read makes a fresh one. */
  readonly invalidate: WritableAtom<null, [], void>;
}

export interface EntryOptions {
  /** Application-wide controllers live as long as the store; others die when nothing watches them. */
  readonly keepAlive: boolean;
  readonly debugLabel?: string;
  /**
   * What the controller belongs to (a resident, a client): when its value changes the controller
   * is disposed and the next read makes a fresh one.
   */
  readonly rebuildOn?: (get: Getter) => unknown;
}

/**
 * An entry holding one controller. The controller is made on the first read with the store,
 * through which it finds its services without subscribing to them. An entry that is not kept
 * alive disposes its controller when its last watcher goes; the next read makes a new one.
 */
export function controllerEntry<C extends Controller<S>, S>(
  create: (store: Store) => C,
  options: EntryOptions,
): ControllerEntry<C, S> {
  const generation = atom(0);
  const owner = options.rebuildOn === undefined ? undefined : atom(options.rebuildOn);
  const made = new WeakMap<Store, C>();
  const instance = atom((get) => {
    get(generation);
    if (owner !== undefined) get(owner);
    const store = storeOf(get);
    // The one it replaces is done; disposing twice is harmless.
    made.get(store)?.dispose();
    const controller = buildInRead(() => create(store));
    made.set(store, controller);
    return controller;
  });
  const controller = atom(
    (get) => get(instance),
    (get, set) => {
      get(instance).dispose();
      set(generation, (g) => g + 1);
    },
  );
  if (!options.keepAlive) {
    // The returned function runs when the last watcher leaves.
    controller.onMount = (release) => release;
  }
  const state = atom((get) => get(get(controller).stateAtom));
  if (options.debugLabel) {
    controller.debugLabel = `${options.debugLabel}.controller`;
    state.debugLabel = `${options.debugLabel}.state`;
  }
  const existing = (store: Store): C | undefined => {
    const own = made.get(store);
    return own?.alive ? own : undefined;
  };
  const invalidate = atom(null, (_get, set) => set(controller));
  return { controller, state, existing, invalidate };
}

export type EntryKey = string | number;

export interface ControllerFamily<K extends EntryKey, C extends Controller<S>, S> {
  (key: K): ControllerEntry<C, S>;
  /** The live controller of a key when one was made; asks without making the entry or it. */
  existing(store: Store, key: K): C | undefined;
}

/** Keyed controller entries: one entry per key (a job id, a unit id), made on first use. */
export function controllerFamily<K extends EntryKey, C extends Controller<S>, S>(
  create: (store: Store, key: K) => C,
  options: EntryOptions,
): ControllerFamily<K, C, S> {
  const entries = new Map<K, ControllerEntry<C, S>>();
  const family = (key: K) => {
    let found = entries.get(key);
    if (!found) {
      found = controllerEntry<C, S>((store) => create(store, key), {
        ...options,
        debugLabel: options.debugLabel ? `${options.debugLabel}(${String(key)})` : undefined,
      });
      entries.set(key, found);
    }
    return found;
  };
  return Object.assign(family, {
    existing: (store: Store, key: K) => entries.get(key)?.existing(store),
  });
}
