/*
 * Checks when held data is due for another read, and which controllers a stale mark reaches. The
 * first group drives `Freshness` alone with a settable clock; the second goes through real
 * controllers that follow a topic in their store.
 */
import { Controller } from './controller';
import { Freshness, freshForMs, markStale } from './freshness';
import { createRootStore } from './store';
import type { Store } from './store';

class ListController extends Controller<null> {
  /**
   * Field initializers run after `super` returns, so `follow` already has the store and the
   * cleanup list it needs.
   */
  readonly freshness = this.follow('orders');
  constructor(store: Store) {
    super(store, null);
  }
}

describe('Freshness', () => {
  test.each([
    ['never read, even when marked: not due', [], true, false],
    ['read just now: not due', [0], false, false],
    ['read a moment under the window ago: not due', [1 - freshForMs], false, false],
    ['read the window ago: due', [-freshForMs], false, true],
    ['read just now, then marked: due', [0], true, true],
  ])('%s', (_, readsAgo, marked, due) => {
    const now = 1_000_000;
    let clock = now;
    const freshness = new Freshness(() => clock);
    // Moves the clock back for the read. With a 20,000 ms window, a read 19,999 ms ago is not due
    // and one exactly 20,000 ms ago is.
    for (const ago of readsAgo) {
      clock = now + ago;
      freshness.reading();
    }
    clock = now;
    if (marked) freshness.markStale();
    expect(freshness.due()).toBe(due);
  });

  test('a read that begins after the mark is fresh again', () => {
    const freshness = new Freshness();
    freshness.reading();
    freshness.markStale();
    freshness.reading();
    expect(freshness.due()).toBe(false);
  });
});

describe('markStale', () => {
  test('reaches the live controllers of its store only', () => {
    const store = createRootStore();
    const [live, gone] = [new ListController(store), new ListController(store)];
    const elsewhere = new ListController(createRootStore());
    // All three must have been read first, since a mark on something never read is not due.
    for (const c of [live, gone, elsewhere]) c.freshness.reading();
    gone.dispose();
    markStale(store, 'orders');
    expect([live, gone, elsewhere].map((c) => c.freshness.due())).toEqual([true, false, false]);
  });
});
