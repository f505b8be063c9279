import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The button's box, its fill and border easing from one look to the next in 100 ms. On the web
 * the browser runs the transition from a class; an animated component would redo its work on
 * every redraw of every button, on the thread that is drawing the page.
 */
export function OvButtonBox({
  style,
  children,
}: {
  readonly style: readonly ViewStyle[];
  readonly children: ReactNode;
}) {
  return <View style={[...style, styles.easing]}>{children}</View>;
}

const styles = StyleSheet.create({
  easing: {
    transitionProperty: 'background-color, border-color, border-width, min-height',
    transitionDuration: '100ms',
    transitionTimingFunction: 'cubic-bezier(0.2, 0, 0, 1)',
  } as ViewStyle,
});
