/*
 * Pins down when a repeated attempt reuses its key and when it takes a new one. A counter makes
 * the keys, so a fresh one is easy to tell from a kept one. Each case takes a key first, then
 * reports outcomes through failed or done, then asks for the key again or reads mayHaveLanded.
 */
import { ActionKey, RetryKey } from './retry_key';

const keys = () => {
  let n = 0;
  return new RetryKey(() => `k${++n}`);
};

describe('RetryKey', () => {
  // Neither the status code nor the envelope decides alone: a 409 envelope ends the key, but a 502
  // envelope and a 404 without one both keep it.
  test.each<[string, (key: RetryKey) => void, boolean]>([
    ['an identical retry', () => {}, true],
    ['a retry after no connection', (k) => k.failed({ kind: 'offline' }), true],
    ['a retry after a 503', (k) => k.failed({ kind: 'unknown', statusCode: 503 }), true],
    [
      'a retry after a 4xx without envelope',
      (k) => k.failed({ kind: 'unknown', statusCode: 404 }),
      true,
    ],
    ['a retry after a refusal', (k) => k.failed({ kind: 'envelope', statusCode: 409 }), false],
    ['a retry after a 5xx envelope', (k) => k.failed({ kind: 'envelope', statusCode: 502 }), true],
    ['the next attempt after a success', (k) => k.done(), false],
  ])('%s keeps the key: %p', (_name, between, same) => {
    const key = keys();
    const first = key.for({ unit: 'u1' });
    between(key);
    // The content is a new object literal each time, so keeping the key requires comparison by
    // value, not by reference.
    expect(key.for({ unit: 'u1' }) === first).toBe(same);
  });

  it('takes a new key when the content changes', () => {
    const key = keys();
    expect([key.for(['u1']), key.for(['u2']), key.for(['u2'])]).toEqual(['k1', 'k2', 'k2']);
  });
});

describe('ActionKey', () => {
  const actionKeys = () => {
    let n = 0;
    return new ActionKey(() => `k${++n}`);
  };

  test.each<[string, (key: ActionKey) => void, boolean]>([
    ['a retry after no connection', (k) => k.failed({ kind: 'offline' }), true],
    ['a retry after a 503', (k) => k.failed({ kind: 'unknown', statusCode: 503 }), true],
    ['a retry after a refusal', (k) => k.failed({ kind: 'envelope', statusCode: 422 }), false],
    ['the next attempt after a success', (k) => k.done(), false],
  ])('%s keeps the key: %p', (_name, between, same) => {
    const key = actionKeys();
    const first = key.current();
    between(key);
    expect(key.current() === first).toBe(same);
  });
});

describe('mayHaveLanded', () => {
  // The last outcome wins: offline sets the flag, and a later 422 envelope or a success clears it.
  test.each<[string, (key: ActionKey) => void, boolean]>([
    ['nothing sent yet', () => {}, false],
    ['a lost answer', (k) => k.failed({ kind: 'offline' }), true],
    ['a 5xx envelope', (k) => k.failed({ kind: 'envelope', statusCode: 500 }), true],
    [
      'a clear refusal after a lost answer',
      (k) => {
        k.failed({ kind: 'offline' });
        k.failed({ kind: 'envelope', statusCode: 422 });
      },
      false,
    ],
    [
      'a success after a lost answer',
      (k) => {
        k.failed({ kind: 'offline' });
        k.done();
      },
      false,
    ],
  ])('%s: %p', (_name, attempts, landed) => {
    const key = new ActionKey(() => 'k');
    key.current();
    attempts(key);
    expect(key.mayHaveLanded).toBe(landed);
  });

  test('a retry key whose content changed starts clear', () => {
    const key = new RetryKey(() => 'k');
    key.for('a');
    key.failed({ kind: 'offline' });
    // New content starts a new attempt, so the doubt left by the lost answer for 'a' must not
    // carry over to 'b'.
    key.for('b');
    expect(key.mayHaveLanded).toBe(false);
  });
});
