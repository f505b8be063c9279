import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Pushes a page where the job can change; when that page is closed and this screen is shown
 * again, `reload` runs. A screen that is gone never reloads.
 */
export function useOpenReload(reload: () => void): (path: string) => void {
  const waiting = useRef(false);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useFocusEffect(
    useCallback(() => {
      if (!waiting.current) return;
      waiting.current = false;
      latest.current();
    }, []),
  );
  return useCallback((path: string) => {
    waiting.current = true;
    router.push(path as never);
  }, []);
}
