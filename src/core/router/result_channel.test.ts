/*
 * Plays both sides of the result channel without React: the callback given to `awaitResult` claims
 * as a page's first render would, and `deliver` stands for its closing. The waiters live in one
 * module-level list, so each test settles what it opens.
 */
import { awaitResult, claimResult } from './result_channel';

describe('the result channel', () => {
  it('gives the opener the value the page closes with, once', async () => {
    let page = claimResult();
    const result = awaitResult<string>(() => {
      page = claimResult();
    });
    expect(page.claimed).toBe(true);
    page.deliver('v-1');
    // Ignored, since the first delivery marked the waiter settled.
    page.deliver('v-2');
    await expect(result).resolves.toBe('v-1');
  });

  it('gives none when the page goes without a value', async () => {
    let page = claimResult();
    const result = awaitResult<string>(() => {
      page = claimResult();
    });
    page.deliver(undefined);
    await expect(result).resolves.toBeUndefined();
  });

  it('answers nested openers in their own order', async () => {
    let outer = claimResult();
    let inner = claimResult();
    const first = awaitResult<string>(() => {
      outer = claimResult();
    });
    const second = awaitResult<string>(() => {
      inner = claimResult();
    });
    inner.deliver('inner');
    outer.deliver('outer');
    await expect(Promise.all([first, second])).resolves.toEqual(['outer', 'inner']);
  });

  it('leaves a page that nobody waits for unclaimed', () => {
    // Needs an empty list: a waiter left over from an earlier test would be claimed here.
    expect(claimResult().claimed).toBe(false);
  });
});
