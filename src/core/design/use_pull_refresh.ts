import { useCallback, useState } from 'react';

/**
 * The pull-to-refresh of a scroll view: shows the spinner while `onRefresh` runs; its failure is
 * the caller's to show, so it only ends the spinner here.
 */
export function usePullRefresh(onRefresh: (() => Promise<unknown>) | undefined): {
  readonly refreshing: boolean;
  readonly refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    if (onRefresh === undefined) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [onRefresh]);
  return { refreshing, refresh };
}
