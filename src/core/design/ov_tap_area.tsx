/*
 * Draws caller-styled content as one `Pressable`, with role and state taken from `ovTapSemantics`.
 * Without `onTap` the content stays on screen but the press is disabled, so nothing is called.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ovTapPressedOpacity, ovTapSemantics, type OvTapAreaProps } from './ov_tap_semantics';

/** A custom-drawn surface that is one button (a list row, a tile). */
export function OvTapArea(props: OvTapAreaProps) {
  const { children, onTap, semanticLabel, semanticHint, style, testID } = props;
  return (
    <Pressable
      testID={testID}
      accessible
      {...ovTapSemantics(props)}
      accessibilityLabel={semanticLabel}
      accessibilityHint={semanticHint}
      disabled={onTap === undefined}
      onPress={onTap}
      android_ripple={{ color: '#2023291A' }}
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: ovTapPressedOpacity } });
