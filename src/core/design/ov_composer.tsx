/*
 * Draws a message field with its send button and can paint parts of the text as a warning. The
 * text belongs to the caller: each change goes out through `onChanged`, cut to the limit, and
 * comes back as `value`. `ovMarkedPieces` splits that value into runs for the painted form of the
 * field. The one state kept here is the token of the last cursor request that has been served, so
 * that a request moves the cursor once and then lets the user go on.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDirection } from '@/l10n/l10n_context';

import { OvSpinner } from './ov_buttons';
import { OvIcon } from './ov_icons';
import { ovToneColors } from './ov_status';
import { ovColors, ovFontFamily } from './ov_tokens';
import { ovNoFocusRing } from './ov_text';

/** A range of the text to paint as a warning: UTF-16 positions, end exclusive. */
export type OvMarkedRange = readonly [start: number, end: number];

export type OvComposerProps = {
  /**
   * The caller has to store what `onChanged` reports and pass it back, or typed text will not stay
   * in step with the field.
   */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint: string;
  /**
   * Counted in UTF-16 units, as `slice` does. It limits both the native field and the text handed
   * to `onChanged`.
   */
  readonly maxLength: number;
  /** Painted in the danger tone (on Android; the web cannot style parts of an input). */
  readonly marks?: readonly OvMarkedRange[];
  /** Puts the cursor there whenever `token` changes. */
  readonly cursor?: { readonly at: number; readonly token: number };
  /**
   * Spoken name of the button, which shows only an icon or a spinner.
   */
  readonly sendLabel: string;
  /**
   * This alone disables the button. `sending` only swaps the icon for a spinner and reports busy,
   * so a caller who wants no second send passes false here meanwhile.
   */
  readonly canSend: boolean;
  readonly sending: boolean;
  readonly onSend: () => void;
  readonly testID?: string;
};

/**
 * Shared by the text style and the height limit: five lines of 22 plus the 12 of padding above and
 * below give 134, after which the field scrolls.
 */
const lineHeight = 22;

/** The pieces of a text: plain runs and marked runs, in order. */
export function ovMarkedPieces(
  text: string,
  marks: readonly OvMarkedRange[],
): { readonly text: string; readonly marked: boolean }[] {
  // Expects marks in ascending order, without overlaps and inside the text. The pieces joined
  // together then give the text back unchanged, which matters because they become the field's
  // content.
  const pieces: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const [start, end] of marks) {
    // Skips the plain run when a mark begins where the last one ended, so no empty piece arises.
    // For "010 or 011" with `[0, 3]` and `[7, 10]`, the first mark adds only "010"; the second
    // adds " or " and then "011".
    if (start > at) pieces.push({ text: text.slice(at, start), marked: false });
    pieces.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  // The rest after the last mark. With no marks this is the whole text, and an empty text gives no
  // pieces.
  if (at < text.length) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}

/** A message field growing to five lines beside its send button. Enter adds a line. */
export function OvComposer({
  value,
  onChanged,
  hint,
  maxLength,
  marks = [],
  cursor,
  sendLabel,
  canSend,
  sending,
  onSend,
  testID,
}: OvComposerProps) {
  const direction = useDirection();
  // A requested cursor holds until the field reports a selection of its own.
  const [released, setReleased] = useState<number | undefined>();
  // Start and end are equal, so this is a cursor and not a selected range. Once undefined, the
  // field is free to move its own cursor; holding the value would pull it back at each keystroke.
  const selection =
    cursor !== undefined && cursor.token !== released
      ? { start: cursor.at, end: cursor.at }
      : undefined;
  // Decides how the field gets its text: as nested `Text` children when painted, through `value`
  // otherwise. Exactly one of the two is given.
  const painted = Platform.OS !== 'web' && marks.length > 0;
  const danger = ovToneColors.danger;
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={ovColors.muted}
          value={painted ? undefined : value}
          onChangeText={(next) => onChanged(next.slice(0, maxLength))}
          maxLength={maxLength}
          selection={selection}
          onSelectionChange={() => {
            // Marks the request as served. With token 1 released, drawing again with token 1
            // leaves the cursor alone, while token 2 moves it again, even to the same place.
            if (cursor !== undefined && cursor.token !== released) setReleased(cursor.token);
          }}
          multiline
          // The web would give the field five rows; it grows with its text elsewhere.
          numberOfLines={Platform.OS === 'web' ? 2 : undefined}
          submitBehavior="newline"
          cursorColor={ovColors.ink}
          selectionColor={ovColors.ink}
          style={[
            styles.input,
            { textAlign: direction === 'rtl' ? 'right' : 'left', writingDirection: direction },
          ]}
        >
          {painted
            ? ovMarkedPieces(value, marks).map((piece, i) => (
                <Text
                  key={i}
                  style={
                    piece.marked
                      ? {
                          fontFamily: ovFontFamily(600),
                          color: danger.foreground,
                          backgroundColor: danger.background,
                        }
                      : null
                  }
                >
                  {piece.text}
                </Text>
              ))
            : undefined}
        </TextInput>
      </View>
      <Pressable
        testID={testID && `${testID}.send`}
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ disabled: !canSend, busy: sending }}
        disabled={!canSend}
        onPress={canSend ? onSend : undefined}
        style={[styles.send, { backgroundColor: canSend ? ovColors.dark : ovColors.sand }]}
      >
        {sending ? (
          <OvSpinner size={20} color={canSend ? ovColors.paper : ovColors.muted} />
        ) : (
          <OvIcon icon="send" size={22} color={canSend ? ovColors.paper : ovColors.muted} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: ovColors.stone,
    borderRadius: 12,
    backgroundColor: ovColors.paper,
  },
  input: {
    minHeight: 48,
    maxHeight: 5 * lineHeight + 24,
    paddingHorizontal: 14,
    paddingVertical: 12,
    outlineWidth: 0,
    ...ovNoFocusRing,
    fontFamily: ovFontFamily(400),
    fontSize: 15,
    lineHeight,
    color: ovColors.ink,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
