/*
 * Redirects leaving a screen to a callback while a condition holds, by two routes: a back-press
 * listener and, where a navigation context exists, the navigator's own remove prevention.
 */
import { useContext, useEffect, useRef } from 'react';
import { NavigationContext, usePreventRemove } from 'expo-router/react-navigation';

import { onBackPress } from '@/core/router/back_press';

/**
 * A component of its own because a hook cannot be called conditionally; it is mounted only inside
 * a navigator.
 */
function PreventRemove({ when, onBack }: { readonly when: boolean; readonly onBack: () => void }) {
  usePreventRemove(when, () => onBack());
  return null;
}

/** While `when` holds, back (gesture, Android's key, the browser) runs `onBack` instead of leaving. */
export function PermitBackGuard({
  when,
  onBack,
}: {
  readonly when: boolean;
  readonly onBack: () => void;
}) {
  const navigation = useContext(NavigationContext);
  // Holds the newest callback, so the listener need not be added again on each render.
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!when) return undefined;
    const stop = onBackPress(() => {
      latest.current();
      return true;
    });
    return stop;
  }, [when]);
  return navigation === undefined ? null : (
    <PreventRemove when={when} onBack={() => latest.current()} />
  );
}
