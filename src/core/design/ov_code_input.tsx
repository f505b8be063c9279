/*
 * Draws a one-time code as a row of boxes under a single transparent text input that takes all the
 * typing. The parent owns the code: an edit passes through `filter`, goes out by `onChanged` if it
 * differs, and returns as `code`, from which the boxes are drawn. Only the focus is kept here, and
 * together with the code's length it decides which box stands out.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { ovToneColors } from './ov_status';
import { OvSurfaceText } from './ov_surfaces';
import { ovColors, ovFontFamily } from './ov_tokens';

const success = ovToneColors.success.foreground;

// Browsers know a code from a message as "one-time-code"; Android's hint is "sms-otp".
export function oneTimeCodeHint(os: typeof Platform.OS): 'one-time-code' | 'sms-otp' {
  return os === 'web' ? 'one-time-code' : 'sms-otp';
}
const successTint = ovToneColors.success.background;
const errorBorder = ovColors.danger;

export interface OvCodeInputProps {
  /**
   * Characters beyond `length` get no box, so keeping to that limit rests on `filter`.
   */
  readonly code: string;
  /** How many boxes, one character each. */
  readonly length: number;
  /** What an edit keeps (digits only, say); applied before `onChanged`. */
  readonly filter: (text: string) => string;
  readonly onChanged: (code: string) => void;
  /**
   * Wins over `verified` when both are set.
   */
  readonly error: boolean;
  readonly verified: boolean;
  readonly enabled: boolean;
  readonly semanticLabel: string;
  readonly testID?: string;
}

/** What the screen may do with the code entry. */
export interface OvCodeInputHandle {
  focus(): void;
}

/**
 * A one-time code: a box per character over one invisible input that takes typing, pasting and
 * the platform's autofill of a code from a message.
 */
export const OvCodeInput = forwardRef<OvCodeInputHandle, OvCodeInputProps>(function OvCodeInput(
  { code, length, filter, onChanged, error, verified, enabled, semanticLabel, testID },
  ref,
) {
  const input = useRef<TextInput>(null);
  // Reads the ref at call time, so a handle built once keeps working, and the call does nothing
  // while no input is mounted.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const [focused, setFocused] = useState(false);
  // The box the next character goes into, held at the last one once the code is full: with a
  // length of 4, two characters give 2, and four give 3 rather than 4.
  const active = Math.min(code.length, length - 1);
  return (
    <View style={styles.block}>
      <View style={styles.row} pointerEvents="none">
        {Array.from({ length }, (_, i) => (
          <View key={i} style={[styles.box, boxLook(i, active, { error, verified, focused })]}>
            <OvSurfaceText style={styles.digit}>{code[i] ?? ''}</OvSurfaceText>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={semanticLabel}
        value={code}
        onChangeText={(text) => {
          const kept = filter(text);
          // A letter typed after '12' is filtered back to '12' and stops here.
          if (kept !== code) onChanged(kept);
        }}
        editable={enabled}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete={oneTimeCodeHint(Platform.OS)}
        textContentType="oneTimeCode"
        caretHidden
        contextMenuHidden={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
    </View>
  );
});

/**
 * The order of the checks sets the precedence: error marks every box whatever the focus, then
 * verified, then the active box. With '12' entered, focus and neither flag, the box at index 2
 * gets the ink border and the others the thin stone one.
 */
function boxLook(
  index: number,
  active: number,
  { error, verified, focused }: { error: boolean; verified: boolean; focused: boolean },
) {
  if (error) return { backgroundColor: ovColors.paper, borderWidth: 2, borderColor: errorBorder };
  if (verified) {
    // Once verified, the border colour is the same on all boxes, so only its width still shows the
    // focus.
    const thick = focused && index === active;
    return { backgroundColor: successTint, borderWidth: thick ? 2 : 1, borderColor: success };
  }
  if (focused && index === active) {
    return { backgroundColor: ovColors.paper, borderWidth: 2, borderColor: ovColors.ink };
  }
  return { backgroundColor: ovColors.paper, borderWidth: 1, borderColor: ovColors.stone };
}

const styles = StyleSheet.create({
  // Digits keep their order whatever the page's direction.
  block: { height: 60, direction: 'ltr' },
  row: { flex: 1, flexDirection: 'row', gap: 8 },
  box: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  digit: {
    fontFamily: ovFontFamily(600),
    fontSize: 24,
    lineHeight: 32,
    color: ovColors.ink,
    fontVariant: ['tabular-nums'],
  },
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    opacity: 0,
    fontSize: 1,
    color: 'transparent',
    borderWidth: 0,
  },
});
