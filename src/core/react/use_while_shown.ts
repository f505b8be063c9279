import { useMemo } from 'react';

import { useMounted } from './use_mounted';

/**
 * Awaited work that a screen finishes only while it is still on screen: a screen that has gone
 * shows no toast, moves no route and sets no local state.
 */
export interface WhileShown {
  /** Awaits `work`, then runs `next` with its value, only while the screen is still shown. */
  <T, R>(work: Promise<T>, next: (value: T) => R): Promise<Awaited<R> | undefined>;
  /** True while the screen is shown: for code that runs its own awaits or timers. */
  readonly shown: () => boolean;
}

export function useWhileShown(): WhileShown {
  const mounted = useMounted();
  return useMemo(() => {
    const shown = () => mounted.current;
    const whileShown = async <T, R>(
      work: Promise<T>,
      next: (value: T) => R,
    ): Promise<Awaited<R> | undefined> => {
      const value = await work;
      return shown() ? await next(value) : undefined;
    };
    return Object.assign(whileShown, { shown });
  }, [mounted]);
}
