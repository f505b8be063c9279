import type { PrimitiveAtom } from 'jotai';
import { atom } from 'jotai';

import { Freshness, followTopic } from './freshness';
import type { StaleTopic } from './freshness';
import type { Store } from './store';

/** A claim on the newest run of one kind of load; stale once a newer one starts or the controller dies. */
export interface LoadTicket {
  readonly current: boolean;
}

/** Whether the store has read a controller's state yet; kept only while an entry builds it. */
interface Unread {
  stored: boolean;
}

/**
 * An atom whose first value is made when a store first reads it, as jotai/utils' atomWithLazy,
 * which would bring that whole module into the start.
 */
function atomWithLazy<T>(init: () => T): PrimitiveAtom<T> {
  const lazy = atom(undefined as T);
  delete (lazy as { init?: T }).init;
  Object.defineProperty(lazy, 'init', { get: init });
  return lazy;
}

const unread = new WeakMap<object, Unread>();
let building: object[] | undefined;

/**
 * Builds controllers inside an atom's read. A write to the store there is not allowed (the atoms
 * read so far would miss it), so the state a constructor sets stays with the controller until the
 * store first reads it, which is then its starting value.
 */
export function buildInRead<C>(make: () => C): C {
  const outer = building;
  const made: object[] = [];
  building = made;
  try {
    return make();
  } finally {
    building = outer;
    for (const controller of made) unread.delete(controller);
  }
}

/**
 * A controller holds one immutable state record and publishes each new record to the store.
 * Methods run the side effects; the state changes are pure functions of the old state.
 * The first load (`start`) runs on the next turn of the event loop, after construction.
 */
export abstract class Controller<S> {
  /** The atom screens watch; one per controller instance. */
  readonly stateAtom: PrimitiveAtom<S>;
  private live = true;
  private readonly generations = new Map<string, number>();
  private readonly cleanups: (() => void)[] = [];
  /** The state until the store first reads it. */
  private initial: S;

  protected constructor(
    protected readonly store: Store,
    initial: S,
  ) {
    this.initial = initial;
    if (building) {
      unread.set(this, { stored: false });
      building.push(this);
    }
    this.stateAtom = atomWithLazy(() => {
      const pending = unread.get(this);
      if (pending) pending.stored = true;
      return this.initial;
    });
    setTimeout(() => {
      if (this.live) void this.start();
    }, 0);
  }

  /** The first load; the default does nothing. */
  protected start(): void | Promise<void> {}

  get state(): S {
    return this.unstored ? this.initial : this.store.get(this.stateAtom);
  }

  private get unstored(): boolean {
    return unread.get(this)?.stored === false;
  }

  get alive(): boolean {
    return this.live;
  }

  /** Publishes a new state; ignored once disposed. */
  protected setState(next: S | ((previous: S) => S)): void {
    if (!this.live) return;
    const value = typeof next === 'function' ? (next as (previous: S) => S)(this.state) : next;
    if (this.unstored) this.initial = value;
    else this.store.set(this.stateAtom, value);
  }

  /**
   * Starts a load of the given kind: every earlier ticket of that kind goes stale, and so do all
   * tickets once the controller is disposed. Apply a result only while `ticket.current`.
   */
  protected beginLoad(kind = 'load'): LoadTicket {
    const mine = (this.generations.get(kind) ?? 0) + 1;
    this.generations.set(kind, mine);
    const isCurrent = () => this.live && this.generations.get(kind) === mine;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /**
   * A claim on the newest load of a kind without starting one: it goes stale when a newer load
   * of that kind starts (a poll that must not win over a load or a send begun after it).
   */
  protected watchLoad(kind = 'load'): LoadTicket {
    const mine = this.generations.get(kind) ?? 0;
    const isCurrent = () => this.live && (this.generations.get(kind) ?? 0) === mine;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /**
   * What this controller holds can be changed by writes elsewhere: `markStale(store, topic)`
   * of any of them marks the returned freshness, which a screen shown again asks whether to read anew.
   */
  protected follow(...topics: readonly StaleTopic[]): Freshness {
    const freshness = new Freshness();
    for (const topic of topics) this.onDispose(followTopic(this.store, topic, freshness));
    return freshness;
  }

  /** Registers work to undo on dispose (a subscription, a timer). */
  protected onDispose(cleanup: () => void): void {
    if (!this.live) cleanup();
    else this.cleanups.push(cleanup);
  }

  dispose(): void {
    if (!this.live) return;
    this.live = false;
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
  }
}
