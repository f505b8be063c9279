import { useFocusEffect } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import { appForegroundProvider } from '@/platform/app_foreground';

import { onChangedOutside, refreshDue } from './freshness';
import type { Refreshable } from './freshness';

/**
 * Each time this screen is shown (it gains focus, or the app comes back to the foreground while
 * it has it), every target that a write marked stale, or that was read `freshForMs` ago or more,
 * reads anew in place: what it shows stays until the answer comes. While it is shown, a change
 * the server tells of (a push) reads its stale targets at once.
 */
export function useFreshWhenShown(...targets: readonly Refreshable[]): void {
  const store = useStore();
  const latest = useRef(targets);
  useEffect(() => {
    latest.current = targets;
  });
  useFocusEffect(
    useCallback(() => {
      const check = () => refreshDue(latest.current);
      check();
      const undo = [
        store.get(appForegroundProvider).subscribe(check),
        onChangedOutside(store, check),
      ];
      return () => {
        for (const u of undo) u();
      };
    }, [store]),
  );
}
