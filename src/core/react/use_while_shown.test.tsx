/*
 * Checks that a step after awaited work runs only while its component is mounted. A small
 * component hands the hook's function out to the test, which then settles the work by hand, before
 * or after unmounting. The last test uses renderHook alone, to compare the function between
 * renders.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useWhileShown } from './use_while_shown';
import type { WhileShown } from './use_while_shown';

/**
 * The promise executor runs synchronously, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Probe({ onReady }: { readonly onReady: (whileShown: WhileShown) => void }) {
  onReady(useWhileShown());
  return <Text>shown</Text>;
}

function mount() {
  let whileShown!: WhileShown;
  const view = render(<Probe onReady={(w) => (whileShown = w)} />);
  // A getter, so the function can still be called and asked after the view has unmounted.
  return { view, whileShown: () => whileShown };
}

describe('useWhileShown', () => {
  test.each([
    ['still shown', false, ['ran with 7'], 'done'],
    ['gone before the answer', true, [], undefined],
  ])('an answer that comes while %s', async (_, unmountFirst, ran, result) => {
    const { view, whileShown } = mount();
    const answer = deferred<number>();
    const steps: string[] = [];
    const pending = whileShown()(answer.promise, (value) => {
      steps.push(`ran with ${value}`);
      return 'done';
    });
    // Unmounting must come before the answer: 7 then arrives with `shown()` false, so `steps`
    // stays empty and the call gives undefined.
    if (unmountFirst) view.unmount();
    await act(async () => answer.resolve(7));
    await expect(pending).resolves.toBe(result);
    expect(steps).toEqual(ran);
    expect(whileShown().shown()).toBe(!unmountFirst);
  });

  test('a failure of the awaited work still reaches the caller after the screen has gone', async () => {
    const { view, whileShown } = mount();
    const answer = deferred<number>();
    const next = jest.fn();
    // The expectation is attached before the rejection, so the failure has a handler when it
    // comes.
    const failed = expect(whileShown()(answer.promise, next)).rejects.toThrow('offline');
    view.unmount();
    await act(async () => answer.reject(new Error('offline')));
    await failed;
    expect(next).not.toHaveBeenCalled();
  });

  test('an async step is awaited before the call settles', async () => {
    const { whileShown } = mount();
    const later = deferred<string>();
    let settled = false;
    const pending = whileShown()(Promise.resolve(1), () => later.promise).then((v) => {
      settled = true;
      return v;
    });
    // Lets the resolved work reach its step; without this flush, `settled` would be false merely
    // because nothing had run yet.
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => later.resolve('sheet closed'));
    await expect(pending).resolves.toBe('sheet closed');
  });

  test('stays the same function across renders, so effects that list it do not rerun', () => {
    const { result, rerender } = renderHook(() => useWhileShown());
    const first = result.current;
    rerender({});
    // Holds because the memo depends only on the mounted ref, which React keeps for the
    // component's life.
    expect(result.current).toBe(first);
  });
});
