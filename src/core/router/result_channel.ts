import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useMounted } from '@/core/react/use_mounted';

// A page opened for a result answers its opener: the opener awaits the value the page closes
// with, or none when the page goes without one.

interface Waiter {
  settled: boolean;
  readonly resolve: (value: unknown) => void;
}

/** Openers waiting, the newest last; a page opened for a result claims the newest one. */
const waiting: Waiter[] = [];

function settle(waiter: Waiter, value: unknown): void {
  if (waiter.settled) return;
  waiter.settled = true;
  const at = waiting.indexOf(waiter);
  if (at >= 0) waiting.splice(at, 1);
  waiter.resolve(value);
}

/** Runs `open` (which shows the page) and resolves with the value that page closes with. */
export function awaitResult<T>(open: () => void): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    waiting.push({ settled: false, resolve: resolve as (value: unknown) => void });
    open();
  });
}

/** The page's side: the claim on the opener that waits for it, if one does. */
export interface ResultClaim {
  readonly claimed: boolean;
  /** Answers the opener, once. */
  deliver(value: unknown): void;
}

export function claimResult(): ResultClaim {
  const waiter = waiting.at(-1);
  return {
    claimed: waiter !== undefined,
    deliver: (value) => {
      if (waiter) settle(waiter, value);
    },
  };
}

/**
 * For the opener: opens a path and resolves with the page's value; none when the page goes
 * without one, and none once this screen has gone, so a late answer is dropped.
 */
export function useOpenForResult<T>(): (path: string) => Promise<T | undefined> {
  const router = useRouter();
  const shownRef = useMounted();
  return useCallback(
    async (path: string) => {
      const value = await awaitResult<T>(() => router.push(path as never));
      return shownRef.current ? value : undefined;
    },
    [router, shownRef],
  );
}

/**
 * For the page: `close(value)` answers the opener and leaves; leaving any other way answers
 * none. Only a page opened for a result (`active`) claims its opener; one that nobody waits for
 * simply goes back.
 */
export function useCloseWithResult<T>(active = true): (value: T) => void {
  const router = useRouter();
  // Claimed once, on the first render: the opener waiting now is this page's.
  const [claim] = useState(() => (active ? claimResult() : undefined));
  useEffect(() => () => claim?.deliver(undefined), [claim]);
  return useCallback(
    (value: T) => {
      claim?.deliver(value);
      if (router.canGoBack()) router.back();
    },
    [router, claim],
  );
}
