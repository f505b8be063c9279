import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, TextInput } from 'react-native';
import type {
  AccessibilityRole,
  AccessibilityState,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

import { useDirection } from '@/l10n/l10n_context';

import { ovColors } from './ov_tokens';
import { ovNoFocusRing } from './ov_text';

export type OvTappableProps = {
  readonly children?: ReactNode;
  /** None leaves the area inert (and disabled for accessibility when it is a button). */
  readonly onTap?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly pressedStyle?: StyleProp<ViewStyle>;
  readonly role?: AccessibilityRole;
  readonly label?: string;
  readonly state?: AccessibilityState;
  readonly value?: { readonly text: string };
  /** Hears the finger go down and lift (or slide off), for an area that draws its own press. */
  readonly onPressedChange?: (pressed: boolean) => void;
  readonly testID?: string;
};

/**
 * A browser reads no selected state on a button: a button that is one choice of several says
 * it is the one picked as a pressed toggle instead.
 */
function pickedOnTheWeb(role: string, selected: boolean | undefined): object {
  if (Platform.OS !== 'web' || role !== 'button' || selected === undefined) return {};
  return { 'aria-pressed': selected };
}

/**
 * A tappable area with its own look, for components that lay out their own tile or row. It is
 * one accessible element: its inner texts are not read apart.
 */
export function OvTappable({
  children,
  onTap,
  style,
  pressedStyle,
  role = 'button',
  label,
  state,
  value,
  onPressedChange,
  testID,
}: OvTappableProps) {
  return (
    <Pressable
      testID={testID}
      accessible
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ ...state, disabled: onTap === undefined }}
      {...pickedOnTheWeb(role, state?.selected)}
      accessibilityValue={value}
      disabled={onTap === undefined}
      onPress={onTap}
      onPressIn={onPressedChange && (() => onPressedChange(true))}
      onPressOut={onPressedChange && (() => onPressedChange(false))}
      android_ripple={onTap ? { color: '#2023291A', foreground: true } : undefined}
      style={({ pressed }) => [
        style,
        pressed && onTap ? (pressedStyle ?? { opacity: 0.92 }) : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

export type OvBareInputProps = {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  readonly label?: string;
  readonly onFocusChange?: (focused: boolean) => void;
  readonly returnKey?: 'search' | 'done';
  readonly style?: StyleProp<TextStyle>;
  readonly inputRef?: Ref<TextInput>;
  readonly testID?: string;
};

/** A one-line input without a frame, for fields that draw their own (the search field). */
export function OvBareInput({
  value,
  onChanged,
  hint,
  label,
  onFocusChange,
  returnKey,
  style,
  inputRef,
  testID,
}: OvBareInputProps) {
  const direction = useDirection();
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      accessibilityLabel={label ?? hint}
      value={value}
      onChangeText={onChanged}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      placeholder={hint}
      placeholderTextColor={ovColors.muted}
      cursorColor={ovColors.ink}
      selectionColor={ovColors.ink}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType={returnKey}
      numberOfLines={1}
      style={[
        styles.input,
        { textAlign: direction === 'rtl' ? 'right' : 'left', writingDirection: direction },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    // A browser input keeps its own width unless allowed to shrink, and draws a focus ring of
    // its own inside the field's border.
    minWidth: 0,
    outlineWidth: 0,
    ...ovNoFocusRing,
  },
});
