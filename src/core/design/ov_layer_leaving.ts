import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

import { focusLayer, restoreFocus, setInert } from './ov_layer_focus';

/**
 * Takes the focus when the layer opens and gives it back to its opener as soon as it starts
 * to close; a closing layer is out of reach of Tab and screen readers (web).
 */
export function useLayerFocus(
  opener: unknown,
  holdNode: (node: unknown) => void,
  closing: boolean,
) {
  const node = useRef<View>(null);
  const handedBack = useRef(false);
  useEffect(() => {
    holdNode(node.current);
    focusLayer(node.current);
    return () => {
      holdNode(null);
      if (!handedBack.current) restoreFocus(opener);
    };
    // Once, for the layer's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!closing) return;
    setInert(node.current, true);
    handedBack.current = true;
    restoreFocus(opener);
  }, [closing, opener]);
  return node;
}

// A layer on its way out is gone for screen readers at once, as it is for the pointer; only
// its fade is left to see. The web makes it inert instead (`useLayerFocus`): hiding it while
// it still holds the focus is refused there.
export function leavingLayer(closing: boolean) {
  if (!closing || Platform.OS === 'web') return {};
  return {
    'aria-hidden': true,
    accessibilityViewIsModal: false,
    importantForAccessibility: 'no-hide-descendants' as const,
  };
}
