import { useState } from 'react';

import type { AsyncValue } from '@/core/state';

/**
 * The value of a read, kept through a failed reload: the page goes on showing what it had.
 * A read that starts over (a new entry, another resident) shows nothing old.
 */
export function useHeldValue<T>(value: AsyncValue<T>): T | undefined {
  const [held, setHeld] = useState<{ readonly value: T } | undefined>(undefined);
  if (value.status === 'data' && held?.value !== value.value) setHeld({ value: value.value });
  if (value.status === 'loading' && held !== undefined) setHeld(undefined);
  if (value.status === 'data') return value.value;
  return value.status === 'error' ? held?.value : undefined;
}
