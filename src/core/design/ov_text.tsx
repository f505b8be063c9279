import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { ovColourStyle } from './ov_colour_style';
import { OvTextColor } from './ov_text_color';
import { ovColors, ovFontFamily } from './ov_tokens';

export type OvTextProps = {
  readonly children: ReactNode;
  readonly style?: TextStyle;
  /** Cut to this many lines with an ellipsis. */
  readonly lines?: number;
  readonly heading?: boolean;
  /** A text in a language of its own (a notice read in the other language) keeps its direction. */
  readonly direction?: 'rtl' | 'ltr';
  readonly testID?: string;
};

/** A run of text in the surface's colour, with the few text options feature pages need. */
export function OvText({
  children,
  style,
  lines,
  heading = false,
  direction,
  testID,
}: OvTextProps) {
  return (
    <OvTextColor.Consumer>
      {(color) => (
        <Text
          testID={testID}
          role={heading ? 'heading' : undefined}
          numberOfLines={lines}
          ellipsizeMode={lines === undefined ? undefined : 'tail'}
          style={[
            styles.text,
            ovColourStyle('color', color ?? ovColors.ink),
            direction === undefined
              ? null
              : { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' },
            style,
          ]}
        >
          {children}
        </Text>
      )}
    </OvTextColor.Consumer>
  );
}

export type OvTapAreaProps = {
  readonly children: ReactNode;
  /** Absent: the area is shown but inert. */
  readonly onTap?: () => void;
  /** One choice among several (a radio) rather than a button, with its checked state. */
  readonly checked?: boolean;
  /**
   * What a screen reader says instead of the parts inside. Leave it out where the area shows
   * text: it is then named by everything it shows, as a label must hold the visible text.
   */
  readonly semanticLabel?: string;
  readonly style?: ViewStyle;
  /** For a button that opens and closes what follows it (a question's answer). */
  readonly expanded?: boolean;
  readonly testID?: string;
};

/** A custom-drawn surface that is one button (a list row, a tile). */
export function OvTapArea({
  children,
  onTap,
  checked,
  semanticLabel,
  style,
  expanded,
  testID,
}: OvTapAreaProps) {
  const disabled = onTap === undefined;
  // The web build maps `role` and `aria-*`; the phone's reader reads `accessibilityState`.
  const semantics =
    checked === undefined
      ? {
          accessibilityRole: 'button' as const,
          accessibilityState: { disabled, expanded },
          'aria-expanded': expanded,
        }
      : {
          role: 'radio' as const,
          'aria-checked': checked,
          'aria-disabled': disabled,
          accessibilityState: { checked, selected: checked, disabled },
        };
  return (
    <Pressable
      testID={testID}
      accessible
      {...semantics}
      accessibilityLabel={semanticLabel}
      disabled={disabled}
      onPress={onTap}
      android_ripple={{ color: '#2023291A' }}
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: ovFontFamily(400), fontSize: 15, lineHeight: 24 },
  pressed: { opacity: 0.92 },
});
