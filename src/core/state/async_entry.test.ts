/*
 * Checks the entries of `asyncFamily`, which read a value per key while somebody watches and show
 * it as loading, data or error. Most tests hold each read open with a deferred promise, so they
 * decide when and in what order answers arrive. A first watcher's read waits for a pending timer,
 * which `settle` runs, whereas `invalidate` on the controller asks at once.
 */
import { atom } from 'jotai';

import { deferred } from '@/test/promises';

import { asyncFamily } from './async_entry';
import type { AsyncValue } from './async_entry';
import { createRootStore, entry } from './store';

/** A family whose reads the test answers one by one, in order. */
function world() {
  // `answers` and `asked` grow together, so `answers[n]` settles the read recorded in `asked[n]`.
  const answers: ReturnType<typeof deferred<string>>[] = [];
  const asked: string[] = [];
  const family = asyncFamily(
    (_store, id: string) => {
      asked.push(id);
      const d = deferred<string>();
      answers.push(d);
      return d.promise;
    },
    { debugLabel: 'test' },
  );
  return { store: createRootStore(), family, answers, asked };
}

/**
 * Timers run first, to start reads that are waiting. The two awaits then give promise callbacks,
 * and a step chained on them, time to reach the state.
 */
const settle = async () => {
  jest.runOnlyPendingTimers();
  await Promise.resolve();
  await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('asyncFamily', () => {
  // The value lives only as long as it is watched. After both watchers leave, the next one sees
  // 'loading' and not 'first', and a second read goes out.
  it('reads once for two watchers, and afresh once both have left', async () => {
    const { store, family, answers, asked } = world();
    const stopA = store.sub(family('b1').state, () => {});
    const stopB = store.sub(family('b1').state, () => {});
    await settle();
    answers[0]!.resolve('first');
    await settle();
    expect(store.get(family('b1').state)).toEqual({
      status: 'data',
      value: 'first',
      refreshing: false,
    });
    expect(asked).toEqual(['b1']);
    stopA();
    stopB();
    const stopC = store.sub(family('b1').state, () => {});
    expect(store.get(family('b1').state)).toEqual({ status: 'loading' });
    await settle();
    expect(asked).toEqual(['b1', 'b1']);
    stopC();
  });

  it('keeps the last value, then the last error, in view until the new answer', async () => {
    const { store, family, answers } = world();
    const e = family('b1');
    const seen: AsyncValue<string>[] = [];
    store.sub(e.state, () => seen.push(store.get(e.state)));
    await settle();
    answers[0]!.resolve('v1');
    await settle();

    // Not awaited, because the answer is given only further down. The read has already begun, so
    // `answers[1]` exists without another `settle`.
    void store.get(e.controller).invalidate();
    expect(store.get(e.state)).toEqual({ status: 'data', value: 'v1', refreshing: true });
    const failure = new Error('offline');
    answers[1]!.reject(failure);
    await settle();
    expect(store.get(e.state)).toEqual({ status: 'error', error: failure, refreshing: false });

    void store.get(e.controller).invalidate();
    expect(store.get(e.state)).toEqual({ status: 'error', error: failure, refreshing: true });
    answers[2]!.resolve('v2');
    await settle();
    // Each read after the first signals twice: once when `refreshing` turns true over the old
    // value or error, and once with the answer.
    expect(seen.map((s) => s.status)).toEqual(['data', 'data', 'error', 'error', 'data']);
    expect(store.get(e.state)).toEqual({ status: 'data', value: 'v2', refreshing: false });
  });

  it('applies only the newest of overlapping reads', async () => {
    const { store, family, answers } = world();
    const e = family('b1');
    store.sub(e.state, () => {});
    await settle();
    void store.get(e.controller).invalidate();
    // The second read is answered before the first. If the last arrival won, 'older' would
    // overwrite the fresher value.
    answers[1]!.resolve('newer');
    answers[0]!.resolve('older');
    await settle();
    expect(store.get(e.state)).toMatchObject({ value: 'newer' });
  });

  // Tests and callers write `family('b1').state` afresh each time, which works only if equal keys
  // return the very same entry.
  it('keeps keys apart, absent arguments being one key', () => {
    const family = asyncFamily((_s, community: string | undefined) => Promise.resolve(community), {
      debugLabel: 't',
    });
    expect(family(undefined)).toBe(family(undefined));
    expect(family('a')).not.toBe(family('b'));
  });

  it('drops every read when what they belong to changes', async () => {
    const resident = entry(() => 'r1');
    const asked: string[] = [];
    const family = asyncFamily(
      (store, id: string) => {
        asked.push(`${store.get(resident)}:${id}`);
        return Promise.resolve(id);
      },
      { debugLabel: 't', rebuildOn: (get) => get(resident) },
    );
    const store = createRootStore();
    store.sub(family('b1').state, () => {});
    await settle();
    store.set(resident, 'r2');
    expect(store.get(family('b1').state)).toEqual({ status: 'loading' });
    await settle();
    expect(asked).toEqual(['r1:b1', 'r2:b1']);
  });

  it('reads a held entry again on a change it follows, keeping the last value in view', async () => {
    const language = atom('ar');
    const asked: string[] = [];
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const family = asyncFamily(
      (store, id: string) => {
        asked.push(`${id} ${store.get(language)}`);
        const d = deferred<string>();
        answers.push(d);
        return d.promise;
      },
      { debugLabel: 'test', readAgainOn: (store, again) => store.sub(language, again) },
    );
    const store = createRootStore();
    const stop = store.sub(family('b1').state, () => {});
    await settle();
    answers[0]!.resolve('عمر');
    await settle();
    store.set(language, 'en');
    expect(store.get(family('b1').state)).toEqual({
      status: 'data',
      value: 'عمر',
      refreshing: true,
    });
    answers[1]!.resolve('Omar');
    await settle();
    expect(store.get(family('b1').state)).toMatchObject({ value: 'Omar', refreshing: false });
    expect(asked).toEqual(['b1 ar', 'b1 en']);
    // Once nobody holds it, a change asks nothing.
    stop();
    // With the watcher gone, the switch back to 'ar' must not start a third read.
    store.set(language, 'ar');
    await settle();
    expect(asked).toHaveLength(2);
  });
});
