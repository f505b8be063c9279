import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { appForegroundProvider } from '@/platform/app_foreground';

/**
 * Calls `refresh` every `everyMs` while the view is mounted and the app in the foreground: hiding
 * the app stops the timer, resuming refreshes at once and starts it again.
 */
export function usePolling(everyMs: number, refresh: () => void): void {
  const store = useStore();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const start = () => {
      stop();
      timer = setInterval(() => latest.current(), everyMs);
    };
    start();
    const lifecycle = store.get(appForegroundProvider);
    const offResume = lifecycle.subscribe(() => {
      latest.current();
      start();
    });
    const offHide = lifecycle.subscribeHide(stop);
    return () => {
      stop();
      offResume();
      offHide();
    };
  }, [everyMs, store]);
}
