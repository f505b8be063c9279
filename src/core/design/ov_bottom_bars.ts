import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// The bars at the foot of the window, so that toasts stand above them instead of over their
// buttons. A `frame` bar lies under every page (the consent strip); a `page` bar stands at the
// foot of the page shown (its action bar, the dock), and counts only while its page is focused;
// a `sheet` rises over all of them from the foot, with its own actions.

export type OvBottomBarLayer = 'frame' | 'page' | 'sheet';

type Bar = { readonly layer: OvBottomBarLayer; readonly height: number };

const bars = new Map<number, Bar>();
const listeners = new Set<() => void>();
let clearance = 0;
let nextId = 1;

function publish(): void {
  let frame = 0;
  let page = 0;
  let sheet = 0;
  for (const bar of bars.values()) {
    if (bar.layer === 'frame') frame += bar.height;
    else if (bar.layer === 'sheet') sheet = Math.max(sheet, bar.height);
    else page = Math.max(page, bar.height);
  }
  const next = Math.max(frame + page, sheet);
  if (next === clearance) return;
  clearance = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const current = () => clearance;

/** How far above the bottom of the window the shown bars reach (0 without any). */
export function useOvBottomClearance(): number {
  return useSyncExternalStore(subscribe, current, current);
}

/** Whether the screen this view sits on is the one shown; outside a navigator, always. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Registers a bar at the foot of the window while it is shown. Give its height when it is known
 * (the dock, with its distance from the bottom); otherwise put the returned handler on the bar's
 * `onLayout`.
 */
export function useOvBottomBar(
  layer: OvBottomBarLayer,
  knownHeight?: number,
): (event: LayoutChangeEvent) => void {
  const [id] = useState(() => nextId++);
  const [measured, setMeasured] = useState(0);
  const focused = useScreenFocused();
  const height = knownHeight ?? measured;
  const shown = height > 0 && (layer !== 'page' || focused);
  useEffect(() => {
    if (shown) bars.set(id, { layer, height });
    else bars.delete(id);
    publish();
  }, [id, layer, height, shown]);
  useEffect(
    () => () => {
      bars.delete(id);
      publish();
    },
    [id],
  );
  return (event) => setMeasured(event.nativeEvent.layout.height);
}
