/*
 * Checks the plain state transitions behind toasts and layers, and the way calls wait for a host
 * that is still loading. The transition tests pass a state in and compare what comes back, so they
 * need no rendering. The host tests work on the queue module's own variables, which outlive a
 * single test, so each must leave no host mounted and no call waiting.
 */
import {
  addHost,
  finishLayer,
  noToast,
  setHostLoading,
  toastLeft,
  toastQueued,
  toastSentAway,
  topOpenLayer,
  withClosing,
  withHost,
  withoutLayer,
  type HeldLayer,
  type HostApi,
  type ShownToast,
  type ToastState,
} from './ov_layer_queue';

const first: ShownToast = { id: 1, message: 'Saved' };
const second: ShownToast = { id: 2, message: 'Removed' };
const third: ShownToast = { id: 3, message: 'Sent' };

describe('toast transitions', () => {
  // Each row is a name, the state before and the state after queuing `second`. At most one toast
  // waits: in the last row `third` is dropped without having been shown.
  test.each<[string, ToastState, ToastState]>([
    ['none shown: shows it at once', noToast, { shown: second, leaving: false }],
    [
      'one shown: it leaves, the new one waits',
      { shown: first, leaving: false },
      { shown: first, pending: second, leaving: true },
    ],
    [
      'one leaving with one waiting: the newest replaces the waiting one',
      { shown: first, pending: third, leaving: true },
      { shown: first, pending: second, leaving: true },
    ],
  ])('queued, %s', (_, state, expected) => {
    expect(toastQueued(state, second)).toEqual(expected);
  });

  test.each<[string, ToastState, ToastState]>([
    ['none shown: nothing changes', noToast, noToast],
    ['one shown: it leaves', { shown: first, leaving: false }, { shown: first, leaving: true }],
    [
      'one waiting: it still waits',
      { shown: first, pending: second, leaving: true },
      { shown: first, pending: second, leaving: true },
    ],
  ])('sent away, %s', (_, state, expected) => {
    expect(toastSentAway(state)).toEqual(expected);
  });

  // The table above compares by content; this one pins the identity, so a caller comparing
  // references sees that nothing changed.
  test('sending away with none shown keeps the very state', () => {
    expect(toastSentAway(noToast)).toBe(noToast);
  });

  test.each<[string, ToastState, ToastState]>([
    [
      'the waiting one comes in',
      { shown: first, pending: second, leaving: true },
      { shown: second, leaving: false },
    ],
    ['none waiting: none shown', { shown: first, leaving: true }, { leaving: false }],
  ])('left, %s', (_, state, expected) => {
    // toEqual ignores keys whose value is undefined, so the `pending: undefined` that toastLeft
    // returns still matches the rows that leave it out.
    expect(toastLeft(state)).toEqual(expected);
  });
});

const dialog = { title: 'Remove?', body: 'It goes.', confirmLabel: 'Remove', cancelLabel: 'Keep' };

/**
 * `closing` stays undefined unless given, as in a layer that has just opened.
 */
function sheet(id: number, closing?: boolean): HeldLayer {
  return { kind: 'sheet', id, opener: undefined, content: null, finish: jest.fn(), closing };
}

describe('layer transitions', () => {
  // Shared by the tests below, which works because the transitions return new arrays and leave
  // this one as it was.
  const layers = [sheet(1), sheet(2), sheet(3)];

  test('closing marks only that layer and keeps the order', () => {
    const next = withClosing(layers, 2);
    expect(next.map((l) => [l.id, l.closing === true])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    // Only the marked layer is copied; the others keep their object identity.
    expect(next[0]).toBe(layers[0]);
  });

  test('removing takes only that layer away', () => {
    expect(withoutLayer(layers, 1).map((l) => l.id)).toEqual([2, 3]);
  });

  // In the third row layer 3 is closing, so the search falls to 2, the last of those still open.
  test.each<[string, readonly HeldLayer[], number | undefined]>([
    ['none held', [], undefined],
    ['the last one', layers, 3],
    ['closing ones above are passed over', [sheet(1), sheet(2), sheet(3, true)], 2],
    ['all closing', [sheet(1, true), sheet(2, true)], undefined],
  ])('top open layer: %s', (_, held, id) => {
    expect(topOpenLayer(held)?.id).toBe(id);
  });

  // The text 'yes' is truthy yet answers false, because finishLayer compares with === true.
  test.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['no value', undefined, false],
    ['another value', 'yes', false],
  ])('a dialog answers yes only for true: %s', (_, value, answer) => {
    const finish = jest.fn();
    finishLayer({ kind: 'confirm', id: 1, opener: undefined, request: dialog, finish }, value);
    expect(finish).toHaveBeenCalledWith(answer);
  });

  test('a sheet resolves with the value as it is', () => {
    const finish = jest.fn();
    finishLayer({ kind: 'sheet', id: 1, opener: undefined, content: null, finish }, 'picked');
    expect(finish).toHaveBeenCalledWith('picked');
  });
});

describe('calls while the root host loads', () => {
  // One log for the host and the calls, so the order between them can be checked too.
  const served: string[] = [];
  const host: HostApi = { open: () => served.push('open'), toast: () => served.push('toast') };
  const call = (name: string) =>
    withHost(
      (serving) => {
        served.push(`${name} served`);
        serving.toast({ message: name });
      },
      () => served.push(`${name} unserved`),
    );

  // Empties the array in place, since the host and the callbacks hold on to this same one; `void`
  // keeps the hook from returning the removed items.
  beforeEach(() => void served.splice(0));

  test('wait for it and are served in order once it is mounted', () => {
    setHostLoading(true);
    call('first');
    call('second');
    expect(served).toEqual([]);
    const remove = addHost(host);
    // Each call runs to its end before the next starts, so its toast lands directly after its own
    // entry.
    expect(served).toEqual(['first served', 'toast', 'second served', 'toast']);
    // Without this the host would go on serving, and the calls in the next test would reach it
    // instead of waiting.
    remove();
  });

  test('go unserved when it is no longer coming, as they do without any host', () => {
    setHostLoading(true);
    call('waiting');
    // Flushes 'waiting' through its fallback at once. 'later' then finds neither a host nor one
    // loading, and goes unserved without being queued.
    setHostLoading(false);
    call('later');
    expect(served).toEqual(['waiting unserved', 'later unserved']);
  });
});
