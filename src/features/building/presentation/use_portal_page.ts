import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { crashReporterProvider } from '@/core/analytics/crash_reporter';
import type { AsyncEntry } from '@/core/state';

/** A page's state with a reader of its latest value, for steps that await in between. */
export function useLatestState<S>(open: () => S) {
  const [state, setState] = useState<S>(open);
  const latest = useRef(state);
  const publish = useCallback((next: S) => {
    latest.current = next;
    setState(next);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { state, current, publish } as const;
}

/** Reads an entry again from an action; resolves once the new answer is in. */
export function useReload() {
  const store = useStore();
  return useCallback(
    <T>(entry: AsyncEntry<T>) => store.get(entry.controller).invalidate(),
    [store],
  );
}

/** Where errors that are not the server's go. */
export function useReportError() {
  const store = useStore();
  return useCallback(
    (error: unknown) => store.get(crashReporterProvider).recordError(error),
    [store],
  );
}
