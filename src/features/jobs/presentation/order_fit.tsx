import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDirection } from '@/l10n/l10n_context';

/** Shows a view scaled down (never up) to fit its width, aligned to the start. */
export function OrderFit({ children }: { readonly children: ReactNode }) {
  // Scaled towards the start edge, which is the right one in Arabic.
  const origin = useDirection() === 'rtl' ? 'right' : 'left';
  const [room, setRoom] = useState<number | undefined>();
  const [need, setNeed] = useState<number | undefined>();
  const scale = room !== undefined && need !== undefined && need > room ? room / need : 1;
  return (
    <View style={styles.frame} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <View
        style={[
          styles.content,
          scale < 1 ? { transform: [{ scale }], transformOrigin: origin } : null,
        ]}
        onLayout={(e) => setNeed(e.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks in a row, so a text that can wrap wraps before anything is scaled.
  frame: { alignSelf: 'stretch', flexShrink: 1, alignItems: 'flex-start', overflow: 'hidden' },
  content: { alignSelf: 'flex-start' },
});
