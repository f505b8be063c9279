import { View } from 'react-native';
import type { ViewProps } from 'react-native';

/**
 * The web needs no gesture root (the library's gestures work without one there), and importing
 * it would put the whole gesture library into the first bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
