import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef } from 'react';

/**
 * Calls `onRetap` when the dock's tab of this page is tapped while the page is in view: the tab
 * goes back to its first page, and a page that keeps levels of its own shows its start.
 */
export function useTabRetap(onRetap: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onRetap);
  useEffect(() => {
    latest.current = onRetap;
  });
  useEffect(() => {
    const tab = navigation?.getParent();
    if (navigation === undefined || tab?.getState()?.type !== 'tab') return undefined;
    // The shell's own events: the navigator's typing knows only the generic ones.
    return (tab as { addListener(type: string, listener: () => void): () => void }).addListener(
      'tabPress',
      () => {
        if (navigation.isFocused()) latest.current();
      },
    );
  }, [navigation]);
}
