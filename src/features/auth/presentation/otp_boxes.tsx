/*
 * Draws the code as a row of boxes and takes input through one transparent text field laid over
 * them. The parent owns the code: edits are filtered and reported through `onChanged`, and the
 * boxes redraw from the `code` passed back. Only focus is kept here, to mark the box where the
 * next digit goes.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
// The code entry draws its own six boxes over one invisible input, which no field of the design
// system offers; the input itself shows nothing.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput, View } from 'react-native';

import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovFontFamily } from '@/core/design/ov_tokens';

import { codeInputFilter, codeLength } from './otp_view';

const success = '#294C36';
const successTint = '#DCE9DF';
const errorBorder = '#813A31';

/**
 * `error` and `verified` change only the look of the boxes; typing is stopped by `enabled` alone.
 */
export interface OtpBoxesProps {
  readonly code: string;
  readonly onChanged: (code: string) => void;
  readonly error: boolean;
  readonly verified: boolean;
  readonly enabled: boolean;
  readonly semanticLabel: string;
  readonly testID?: string;
}

/** What the screen may do with the code entry. */
export interface OtpInputHandle {
  focus(): void;
}

/** Six boxes showing the typed digits; one hidden input takes typing, pasting and autofill. */
export const OtpBoxes = forwardRef<OtpInputHandle, OtpBoxesProps>(function OtpBoxes(
  { code, onChanged, error, verified, enabled, semanticLabel, testID },
  ref,
) {
  const input = useRef<TextInput>(null);
  // The parent gets `focus` and not the whole input. The empty dependency list is enough because
  // `input.current` is read at the time of the call.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const [focused, setFocused] = useState(false);
  // The next empty box, held to the last one when the code is full: with six boxes, 3 digits give
  // index 3, and 6 digits give 5 rather than 6.
  const active = Math.min(code.length, codeLength - 1);
  return (
    <View style={styles.block}>
      <View style={styles.row} pointerEvents="none">
        {Array.from({ length: codeLength }, (_, i) => (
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
          const kept = codeInputFilter(text);
          // An edit that the filter reduces to the current code is not reported, so a dropped
          // character does not make the parent treat it as a new entry.
          if (kept !== code) onChanged(kept);
        }}
        editable={enabled}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="sms-otp"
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
 * The order of the checks sets the priority: error first, then verified, then the focused box,
 * then the plain look.
 */
function boxLook(
  index: number,
  active: number,
  { error, verified, focused }: { error: boolean; verified: boolean; focused: boolean },
) {
  // Applies to the whole row, focused or not.
  if (error) return { backgroundColor: ovColors.paper, borderWidth: 2, borderColor: errorBorder };
  if (verified) {
    // After success the active box keeps its thicker border while the input still has focus.
    const thick = focused && index === active;
    return { backgroundColor: successTint, borderWidth: thick ? 2 : 1, borderColor: success };
  }
  if (focused && index === active) {
    return { backgroundColor: ovColors.paper, borderWidth: 2, borderColor: ovColors.ink };
  }
  return { backgroundColor: ovColors.paper, borderWidth: 1, borderColor: ovColors.stone };
}

/**
 * `input` is stretched over the whole block and the row ignores touches, so a tap on any box lands
 * in the text field. Its zero opacity leaves only the boxes visible.
 */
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
