import { useIsFocused } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageFocus } from './page_focus';

/**
 * What every page stands in: its main landmark, so that everything a page draws is inside one,
 * and the memory of where the keyboard was on it, given back after a Back.
 */
export function PageFrame({ children }: { readonly children: ReactNode }) {
  const hold = usePageFocus(useIsFocused());
  return (
    <View ref={hold} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
