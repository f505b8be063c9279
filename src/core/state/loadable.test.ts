/*
 * Checks the view that turns an asynchronous atom into a plain loading, data or error record. A
 * promise settled by hand lets each row see loading first and the outcome after it, while a
 * console spy fails the row if a warning was printed.
 */
import { deferred } from '@/test/promises';

import { atom } from 'jotai';

import { loadableAtom } from './loadable';
import { createRootStore } from './store';

describe('loadableAtom', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test.each([
    {
      name: 'its value once it arrives',
      settle: (d: ReturnType<typeof deferred<string>>) => d.resolve('terms'),
      after: { state: 'hasData', data: 'terms' },
    },
    {
      name: 'its error once it fails',
      settle: (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('offline')),
      after: { state: 'hasError', error: new Error('offline') },
    },
  ])('shows loading, then $name, to a watcher', async ({ settle, after }) => {
    const d = deferred<string>();
    const source = atom(() => d.promise);
    const store = createRootStore();
    const view = loadableAtom(source);
    const seen: unknown[] = [];
    store.sub(view, () => seen.push(store.get(view)));
    expect(store.get(view)).toEqual({ state: 'loading' });
    settle(d);
    await d.promise.catch(() => undefined);
    // One more microtask after the promise settles, so that the view's own handlers can run before
    // it is read.
    await Promise.resolve();
    expect(store.get(view)).toEqual(after);
    // Subscribing does not call the listener, so loading is missing here and the outcome is
    // reported once.
    expect(seen).toEqual([after]);
    // Nothing deprecated, and no write while an atom is read.
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives one view per atom, so a screen may ask for it on every draw', () => {
    const source = atom(async () => 1);
    // A new atom on each call would start over at loading every time a screen draws.
    expect(loadableAtom(source)).toBe(loadableAtom(source));
  });
});
