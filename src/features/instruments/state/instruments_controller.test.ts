/*
 * Drives the instruments controller with an in-memory repository and a fake clock, so the undo
 * window passes without waiting. world() builds a store, a resident atom and a controller and lets
 * the first load settle. The tests then act on the controller, move the clock and look at the
 * visible card ids, the state or the calls recorded in sent. Assigning to the fake's fields
 * between steps changes its next answers.
 */
import { atom } from 'jotai';

import { createRootStore, override } from '@/core/state';
import { failure, offline } from '@/test/answers';
import { deferred } from '@/test/promises';
import { instrumentsRepositoryProvider } from '@/features/instruments/data/instruments_repository';
import type { InstrumentsRepository } from '@/features/instruments/data/instruments_repository';
import type { InstrumentPage } from '@/features/instruments/domain/saved_instrument';
import { savedCard } from '@/test/payment_fakes';

import { InstrumentsController, undoWindowMs } from './instruments_controller';

class FakeInstruments implements InstrumentsRepository {
  readonly sent: string[] = [];
  methods: string[] | Error = ['CARD', 'WALLET'];
  /**
   * Answers used up in order, one per list() call; once none is left, page answers. An Error is
   * thrown and a promise is waited for, so a test can hold one load open.
   */
  pages: (InstrumentPage | Error | Promise<InstrumentPage>)[] = [];
  page: InstrumentPage = { items: [savedCard('a'), savedCard('b'), savedCard('c')] };
  removeAnswer: Error | undefined;
  defaultAnswer: Error | undefined;
  async enabledMethods() {
    if (this.methods instanceof Error) throw this.methods;
    return this.methods;
  }
  async list() {
    const next = this.pages.shift() ?? this.page;
    const value = await next;
    if (value instanceof Error) throw value;
    return value;
  }
  async remove(id: string) {
    // Recorded before any await or refusal, so the entry is there as soon as the call is made,
    // which the disposal test relies on.
    this.sent.push(`DELETE ${id}`);
    if (this.removeAnswer) throw this.removeAnswer;
  }
  async makeDefault(id: string) {
    this.sent.push(`PATCH ${id}`);
    if (this.defaultAnswer) throw this.defaultAnswer;
  }
}

/**
 * Moving the clock is not the only thing to wait for: these five microtask turns let a rejected
 * DELETE travel through the controller's await and catch.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function world() {
  const repo = new FakeInstruments();
  const resident = atom<string | undefined>('res-mona');
  const store = createRootStore([override(instrumentsRepositoryProvider, repo)]);
  const controller = new InstrumentsController(store, resident);
  // Moves no time, but lets the first load finish, so tests start from the cards a, b and c.
  await jest.advanceTimersByTimeAsync(0);
  const ids = () => controller.state.items.map((c) => c.id);
  return { repo, store, resident, controller, ids };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  test('keeps only the card method; the newest of overlapping loads applies', async () => {
    const w = await world();
    expect(w.controller.state).toMatchObject({ loading: false, methods: ['CARD'] });
    const slow = deferred<InstrumentPage>();
    // The first load takes the slow promise and the second takes the page with z, because the
    // first one reaches list() first.
    w.repo.pages.push(slow.promise as Promise<InstrumentPage>, { items: [savedCard('z')] });
    const first = w.controller.load();
    await w.controller.load();
    // The older answer arrives last; its ticket is no longer current, so "old" must not replace z.
    slow.resolve({ items: [savedCard('old')] });
    await first;
    expect(w.ids()).toEqual(['z']);
  });

  test('a failed methods read fails the load and keeps the cards', async () => {
    const w = await world();
    w.repo.methods = offline();
    await w.controller.load();
    expect(w.ids()).toEqual(['a', 'b', 'c']);
    expect(w.controller.state.failure?.kind).toBe('offline');
  });
});

describe('deleting', () => {
  test('undo within the window puts the card back in place and sends nothing', async () => {
    const w = await world();
    w.controller.remove('b');
    expect(w.ids()).toEqual(['a', 'c']);
    await jest.advanceTimersByTimeAsync(undoWindowMs - 100);
    w.controller.undoRemove('b');
    // A full window more, long past the original deadline, shows that undo cancelled the timer and
    // did not just postpone it.
    await jest.advanceTimersByTimeAsync(undoWindowMs);
    expect(w.ids()).toEqual(['a', 'b', 'c']);
    expect(w.repo.sent).toEqual([]);
  });

  test('the DELETE goes after 6 s; a reload in the window keeps the card hidden', async () => {
    const w = await world();
    w.controller.remove('b');
    // The fake still returns all three cards here; b stays hidden because load() filters out
    // pending ids. No clock time passes, so the window is still whole afterwards.
    await w.controller.load();
    expect(w.ids()).toEqual(['a', 'c']);
    await jest.advanceTimersByTimeAsync(undoWindowMs - 1);
    expect(w.repo.sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(w.repo.sent).toEqual(['DELETE b']);
  });

  // In the first row b returns to index 1, between a and c. In the second a reload has left no
  // visible cards, so index 1 is cut to 0 and b stands alone.
  test.each([
    ['its place', [] as string[], ['a', 'b', 'c']],
    ['the end of a shorter list', ['a', 'c'], ['b']],
  ])('a refused DELETE returns the card to %s with the failure', async (_, alsoGone, after) => {
    const w = await world();
    w.repo.removeAnswer = failure('CARD_IN_USE');
    w.controller.remove('b');
    if (alsoGone.length > 0) w.repo.page = { items: [savedCard('b')] };
    if (alsoGone.length > 0) await w.controller.load();
    await jest.advanceTimersByTimeAsync(undoWindowMs);
    await flush();
    expect(w.ids()).toEqual(after);
    expect(w.controller.state.failure?.code).toBe('CARD_IN_USE');
  });

  test('disposal sends the pending deletions at once', async () => {
    const w = await world();
    w.controller.remove('a');
    // The card is already out of the visible list, so this second call finds nothing and adds no
    // second DELETE.
    w.controller.remove('a');
    w.controller.remove('c');
    w.controller.dispose();
    // Checked without an await: disposal has to send in the same turn, in the order the cards were
    // removed.
    expect(w.repo.sent).toEqual(['DELETE a', 'DELETE c']);
    await jest.advanceTimersByTimeAsync(undoWindowMs);
    expect(w.repo.sent).toHaveLength(2);
  });

  test('another resident drops the cards and the pending deletions unsent, and reads anew', async () => {
    const w = await world();
    w.controller.remove('a');
    w.repo.page = { items: [savedCard('k')] };
    w.store.set(w.resident, 'res-karim');
    // The old cards must be gone at once, before the new resident's list has been read.
    expect(w.controller.state.items).toEqual([]);
    await jest.advanceTimersByTimeAsync(undoWindowMs);
    expect(w.repo.sent).toEqual([]);
    expect(w.ids()).toEqual(['k']);
  });
});

describe('the default card', () => {
  test('made default: one default and a reload; refused: the failure returned, nothing changed', async () => {
    const w = await world();
    // The reload after the change must agree with it, so the server's page already marks c as
    // default.
    w.repo.page = { items: [savedCard('a'), savedCard('b'), savedCard('c', { isDefault: true })] };
    await expect(w.controller.makeDefault('c')).resolves.toBeUndefined();
    expect(w.controller.state.items.map((c) => c.isDefault)).toEqual([false, false, true]);
    // Lets the background reload settle first; otherwise it could replace the state after "before"
    // is taken and break the identity check below.
    await jest.advanceTimersByTimeAsync(0);
    w.repo.defaultAnswer = failure('NOPE');
    const before = w.controller.state;
    expect((await w.controller.makeDefault('a'))?.code).toBe('NOPE');
    expect(w.controller.state).toBe(before);
  });
});
