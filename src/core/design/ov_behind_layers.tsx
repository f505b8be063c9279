import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from './ov_layer_focus';
import { readLayersOpen, subscribeLayersOpen } from './ov_layer_queue';

/**
 * The page behind the sheets and dialogs: while one is open it is hidden from screen readers,
 * and on the web out of reach of Tab and the pointer as well.
 */
export function OvBehindLayers({ children }: { readonly children: ReactNode }) {
  const hidden = useSyncExternalStore(subscribeLayersOpen, readLayersOpen, readLayersOpen);
  const node = useRef<View>(null);
  useEffect(() => setInert(node.current, hidden), [hidden]);
  return (
    <View ref={node} style={styles.behind} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
});
