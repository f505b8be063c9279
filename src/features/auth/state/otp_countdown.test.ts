/*
 * Drives the resend countdown with fake timers: each case builds a fresh store, subscribes so that
 * the count ticks, moves the clock by hand and reads the seconds left. The number of pending
 * timers shows whether the interval was really cleared.
 */
import { createRootStore, override } from '@/core/state';

import { otpResendDelayProvider, otpSecondsProvider } from './otp_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watched(delayMs?: number) {
  const store = createRootStore(
    delayMs === undefined ? [] : [override(otpResendDelayProvider, delayMs)],
  );
  const seen: number[] = [];
  const stop = store.sub(otpSecondsProvider.state, () =>
    seen.push(store.get(otpSecondsProvider.state)),
  );
  return { store, seen, stop, read: () => store.get(otpSecondsProvider.state) };
}

describe('resend countdown', () => {
  it('counts down from 60 once a second and stops at 0', () => {
    const { read, seen } = watched();
    expect(read()).toBe(60);
    jest.advanceTimersByTime(3000);
    expect(read()).toBe(57);
    jest.advanceTimersByTime(60_000);
    expect(read()).toBe(0);
    // The interval clears itself on reaching 0, so of the 63 seconds that pass only the first 60
    // tick and 0 is reported once.
    expect(seen.filter((s) => s === 0)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is 0 at once and starts no timer for a delay below a second', () => {
    // 900 ms truncates to 0 whole seconds, so no interval is set.
    const { read } = watched(900);
    jest.advanceTimersByTime(0);
    expect(read()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again from the full delay on restart', () => {
    const { store, read } = watched(5000);
    jest.advanceTimersByTime(5000);
    expect(read()).toBe(0);
    store.get(otpSecondsProvider.controller).restart();
    expect(read()).toBe(5);
    jest.advanceTimersByTime(2000);
    expect(read()).toBe(3);
  });

  it('stops ticking and begins afresh when nothing watches it any more', () => {
    const { stop, read } = watched(10_000);
    jest.advanceTimersByTime(4000);
    stop();
    expect(jest.getTimerCount()).toBe(0);
    // The last unsubscribe drops the controller, so this read builds a new one at 10 instead of
    // resuming at 6.
    expect(read()).toBe(10);
  });
});
