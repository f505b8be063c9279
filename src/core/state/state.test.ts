/*
 * Exercises controllers through the entries and families that make them, with new stores in each
 * test. Fake timers hold back the zero-delay first load, so a test decides when `start` runs, and
 * promises settled by hand decide the order in which answers arrive. One small controller counts
 * its constructions and first loads; another sets state in its own constructor. The last group
 * builds controllers during an atom's read, where a console spy catches the warning that a store
 * write there would cause.
 */
import { deferred } from '@/test/promises';

import { atom } from 'jotai';

import { Controller } from './controller';
import { controllerEntry, controllerFamily } from './entries';
import { createRootStore, entry, override } from './store';
import type { Store } from './store';

interface CountState {
  readonly count: number;
  readonly loads: number;
}

const greeting = entry(() => 'hello', 'greeting');

class CountController extends Controller<CountState> {
  /**
   * Counts constructions across all stores, which lets a test prove that a lookup made nothing. It
   * is static, so it must be reset before each test.
   */
  static made = 0;
  constructor(
    store: Store,
    readonly greetingText: string,
  ) {
    super(store, { count: 0, loads: 0 });
    CountController.made += 1;
  }
  protected override start(): void {
    this.setState((s) => ({ ...s, loads: s.loads + 1 }));
  }
  increment(): void {
    this.setState((s) => ({ ...s, count: s.count + 1 }));
  }
  /** A load whose answer arrives when the test resolves it. */
  async slowLoad(answer: Promise<number>): Promise<boolean> {
    // The ticket has to be taken before the await: taken afterwards, it would be the newest one
    // and an old answer would pass as current.
    const ticket = this.beginLoad();
    const value = await answer;
    if (!ticket.current) return false;
    this.setState((s) => ({ ...s, count: value }));
    return true;
  }
}

/**
 * Each call gives a new entry with its own atoms. The greeting is read through the store rather
 * than a tracking `get`, so a later change to it does not rebuild the controller.
 */
const make = (keepAlive: boolean) =>
  controllerEntry<CountController, CountState>(
    (store) => new CountController(store, store.get(greeting)),
    { keepAlive },
  );

beforeEach(() => {
  jest.useFakeTimers();
  CountController.made = 0;
});
afterEach(() => jest.useRealTimers());

describe('controller entries', () => {
  it('starts the first load on the next turn, not during construction', () => {
    const store = createRootStore();
    const e = make(true);
    expect(store.get(e.state).loads).toBe(0);
    // The read above built the controller and queued its first load with a zero delay; this lets
    // that timer fire, taking `loads` from 0 to 1.
    jest.runOnlyPendingTimers();
    expect(store.get(e.state).loads).toBe(1);
  });

  it('publishes new states to watchers', () => {
    const store = createRootStore();
    const e = make(true);
    const seen: number[] = [];
    store.sub(e.state, () => seen.push(store.get(e.state).count));
    store.get(e.controller).increment();
    store.get(e.controller).increment();
    expect(seen).toEqual([1, 2]);
  });

  it('disposes an auto-dispose controller when the last watcher leaves, and makes a fresh one after', () => {
    const store = createRootStore();
    const e = make(false);
    const unsubA = store.sub(e.state, () => {});
    // Watching the state also mounts the controller atom beneath it, so both subscriptions keep
    // the same controller alive. The first to leave changes nothing; the second triggers the
    // release, which disposes the controller and bumps the generation, so the next read builds
    // another.
    const unsubB = store.sub(e.controller, () => {});
    const first = store.get(e.controller);
    first.increment();
    unsubA();
    expect(first.alive).toBe(true);
    unsubB();
    expect(first.alive).toBe(false);
    const second = store.get(e.controller);
    expect(second).not.toBe(first);
    expect(store.get(e.state).count).toBe(0);
  });

  it('keeps a keep-alive controller after its watchers leave', () => {
    const store = createRootStore();
    const e = make(true);
    const unsub = store.sub(e.state, () => {});
    const first = store.get(e.controller);
    first.increment();
    unsub();
    expect(first.alive).toBe(true);
    expect(store.get(e.controller)).toBe(first);
    expect(store.get(e.state).count).toBe(1);
  });

  it('gives each store its own controller', () => {
    const e = make(true);
    const a = createRootStore();
    const b = createRootStore();
    // The entry is shared, but its atoms hold a separate value in each store, so the increment in
    // one leaves the other at 0.
    a.get(e.controller).increment();
    expect(a.get(e.state).count).toBe(1);
    expect(b.get(e.state).count).toBe(0);
  });

  it('stores a function given as an override as the value, not as an updater', () => {
    const formatter = entry<(n: number) => string>(() => (n) => `#${n}`);
    // Setting a primitive jotai atom to a function calls that function as an updater. An override
    // treated that way would store the formatter's result instead of the formatter.
    const store = createRootStore([override(formatter, (n: number) => `no. ${n}`)]);
    expect(store.get(formatter)(3)).toBe('no. 3');
  });

  it('lets an override replace an entry before its first read', () => {
    const store = createRootStore([override(greeting, 'marhaba')]);
    expect(store.get(make(true).controller).greetingText).toBe('marhaba');
  });

  it('drops a stale result when a newer load started, and any result after dispose', async () => {
    const store = createRootStore();
    const c = store.get(make(true).controller);
    const older = deferred<number>();
    const newer = deferred<number>();
    const olderRun = c.slowLoad(older.promise);
    const newerRun = c.slowLoad(newer.promise);
    newer.resolve(7);
    // The older load holds ticket 1 and the newer one ticket 2. By the time 3 arrives, the
    // generation is 2, so that answer is dropped and the count stays 7.
    older.resolve(3);
    expect(await newerRun).toBe(true);
    expect(await olderRun).toBe(false);
    expect(c.state.count).toBe(7);

    const late = deferred<number>();
    const lateRun = c.slowLoad(late.promise);
    // Here the ticket is still the newest of its kind; it goes stale because the controller is no
    // longer live.
    c.dispose();
    late.resolve(9);
    expect(await lateRun).toBe(false);
    expect(c.state.count).toBe(7);
  });

  it('never runs the first load of a controller disposed before the next turn', () => {
    const store = createRootStore();
    const c = store.get(make(true).controller);
    // The timer stays queued after dispose, and its callback checks that the controller is live
    // before calling `start`.
    c.dispose();
    jest.runOnlyPendingTimers();
    expect(c.state.loads).toBe(0);
  });
});

describe('controller families', () => {
  it('keeps one entry per key and separate controllers per key', () => {
    const family = controllerFamily<string, CountController, CountState>(
      (store) => new CountController(store, 'x'),
      { keepAlive: true },
    );
    const store = createRootStore();
    expect(family('a')).toBe(family('a'));
    store.get(family('a').controller).increment();
    expect(store.get(family('a').state).count).toBe(1);
    expect(store.get(family('b').state).count).toBe(0);
  });

  it('tells whether the controller of a key exists without making it', () => {
    const family = controllerFamily<string, CountController, CountState>(
      (store) => new CountController(store, 'x'),
      { keepAlive: true },
    );
    const store = createRootStore();
    // No entry exists for the key yet, and asking must create neither the entry nor its
    // controller.
    expect(family.existing(store, 'a')).toBeUndefined();
    expect(CountController.made).toBe(0);
    const made = store.get(family('a').controller);
    expect(family.existing(store, 'a')).toBe(made);
    expect(family.existing(createRootStore(), 'a')).toBeUndefined();
    // The entry still remembers this controller for the store, but `existing` answers with live
    // ones only.
    made.dispose();
    expect(family.existing(store, 'a')).toBeUndefined();
  });
});

describe('plain entries', () => {
  it('are rebuilt when an entry they read changes', () => {
    const base = entry(() => 2);
    const doubled = entry((get) => get(base) * 2);
    const store = createRootStore();
    expect(store.get(doubled)).toBe(4);
    store.set(base, 5);
    expect(store.get(doubled)).toBe(10);
    // A primitive atom reads the same through the store.
    const plain = atom(1);
    expect(store.get(plain)).toBe(1);
  });
});

describe('controllers that belong to something', () => {
  it('disposes the controller when its owner changes and makes a fresh one', () => {
    const resident = entry<string>(() => 'a', 'resident');
    // `create` reads the resident without subscribing, so it is `rebuildOn` that ties the
    // controller to it and causes the rebuild.
    const e = controllerEntry<CountController, CountState>(
      (store) => new CountController(store, store.get(resident)),
      { keepAlive: true, rebuildOn: (get) => get(resident) },
    );
    const store = createRootStore();
    const seen: number[] = [];
    store.sub(e.state, () => seen.push(store.get(e.state).count));
    const first = store.get(e.controller);
    first.increment();
    // Setting the same value is no change of owner, so the controller survives and watchers hear
    // nothing. That is why `seen` ends as 1 from the increment, then 0 from the controller made
    // for 'b'.
    store.set(resident, 'a');
    expect(store.get(e.controller)).toBe(first);
    store.set(resident, 'b');
    const second = store.get(e.controller);
    expect(first.alive).toBe(false);
    expect(second.greetingText).toBe('b');
    expect(store.get(e.state).count).toBe(0);
    expect(seen).toEqual([1, 0]);
  });
});

describe('a controller built inside an atom read', () => {
  // Works out its first state in the constructor, as a list does from its filters.
  class EagerController extends Controller<CountState> {
    constructor(
      store: Store,
      readonly inner?: EagerController,
    ) {
      super(store, { count: 0, loads: 0 });
      // During a build this stays in the controller as its starting value instead of being written
      // to the store. Alone, the count becomes 0 + 0 + 1 = 1; with an inner controller at 1, it
      // becomes 0 + 1 + 1 = 2.
      this.setState((s) => ({ ...s, count: s.count + (inner?.state.count ?? 0) + 1 }));
    }
    increment(): void {
      this.setState((s) => ({ ...s, count: s.count + 1 }));
    }
  }

  const owner = entry<string>(() => 'a', 'owner');
  const plain = () =>
    controllerEntry<EagerController, CountState>((store) => new EagerController(store), {
      keepAlive: false,
      rebuildOn: (get) => get(owner),
    });

  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test.each([
    {
      name: 'on its first read',
      count: 1,
      read: (store: Store, e: ReturnType<typeof plain>) => store.get(e.state),
    },
    {
      name: 'by a watcher',
      count: 1,
      read: (store: Store, e: ReturnType<typeof plain>) => {
        store.sub(e.state, () => {});
        return store.get(e.state);
      },
    },
    {
      name: 'again when its owner changes',
      count: 1,
      read: (store: Store, e: ReturnType<typeof plain>) => {
        store.sub(e.state, () => {});
        // Raises the count to 2 first, so the expected 1 can come only from a fresh controller and
        // not from the old one.
        store.get(e.controller).increment();
        store.set(owner, 'b');
        return store.get(e.state);
      },
    },
    {
      name: 'while it builds another one',
      count: 2,
      // The inner controller is built while the outer build is under way. When the inner build
      // ends, the outer one's list must be restored, or the outer constructor would write its
      // state to the store in the middle of the read.
      read: (store: Store) => {
        const inner = plain();
        const outer = controllerEntry<EagerController, CountState>(
          (s) => new EagerController(s, s.get(inner.controller)),
          { keepAlive: true },
        );
        return store.get(outer.state);
      },
    },
  ])(
    'keeps what its constructor sets, without a write during the read, $name',
    ({ count, read }) => {
      const store = createRootStore();
      const e = plain();
      expect(read(store, e).count).toBe(count);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('publishes the changes after it is built, to the store and to itself', () => {
    const store = createRootStore();
    const e = plain();
    const seen: number[] = [];
    store.sub(e.state, () => seen.push(store.get(e.state).count));
    const c = store.get(e.controller);
    c.increment();
    // The 1 set by the constructor was already the starting value when the store first read the
    // atom, so the watcher hears only of the increment.
    expect(seen).toEqual([2]);
    expect(c.state.count).toBe(2);
  });

  it('still publishes what its constructor sets after it watched its own state', () => {
    class Watching extends EagerController {
      readonly seen: number[] = [];
      constructor(store: Store) {
        super(store);
        // Subscribing makes the store read the atom and take 1 as its value while the constructor
        // is still running. From then on a change must go to the store: kept in the controller,
        // the increment to 2 would never be seen.
        store.sub(this.stateAtom, () => this.seen.push(this.state.count));
        this.increment();
      }
    }
    const store = createRootStore();
    const e = controllerEntry<Watching, CountState>((s) => new Watching(s), { keepAlive: true });
    expect(store.get(e.state).count).toBe(2);
    expect(store.get(e.controller).state.count).toBe(2);
  });
});
