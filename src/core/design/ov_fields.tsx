import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useDirection, useL10n } from '@/l10n/l10n_context';

import { ovAfterPaint } from './ov_after_first_paint';
import { ovStartAligned } from './ov_start_aligned';
import { useOvNarrow } from './ov_text_room';
import { ovIsolate } from './ov_money_text';

import { OvIcon } from './ov_icons';
import { ovColors, ovFontFamily } from './ov_tokens';
import { ovWrapLongWords, ovNoFocusRing } from './ov_text';

/** An input filter: gets the edited text (and the text before the edit) and returns what to keep. */
export type OvInputFilter = (next: string, previous: string) => string;

/** Keeps ASCII digits only. */
export const ovDigitsOnly: OvInputFilter = (next) => next.replace(/[^0-9]/gu, '');

/** Refuses the whole edit when the result would not match. */
export function ovAllowWhole(pattern: RegExp): OvInputFilter {
  return (next, previous) => (pattern.test(next) ? next : previous);
}

/** Drops every character that matches. */
export function ovDeny(pattern: RegExp): OvInputFilter {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  return (next) => next.replace(global, '');
}

/** The text an edit leaves after the filters and the length limit. */
export function applyInputFilters(
  next: string,
  previous: string,
  filters: readonly OvInputFilter[] = [],
  maxLength?: number,
): string {
  let text = filters.reduce((value, filter) => filter(value, previous), next);
  if (maxLength !== undefined) text = [...text].slice(0, maxLength).join('');
  return text;
}

export type OvAutofill =
  'tel' | 'one-time-code' | 'name' | 'given-name' | 'family-name' | 'email' | 'street-address';

const autofillContent = {
  tel: 'telephoneNumber',
  'one-time-code': 'oneTimeCode',
  name: 'name',
  'given-name': 'givenName',
  'family-name': 'familyName',
  email: 'emailAddress',
  'street-address': 'fullStreetAddress',
} as const satisfies Record<OvAutofill, TextInputProps['textContentType']>;

const autofillComplete = {
  tel: 'tel',
  'one-time-code': 'sms-otp',
  name: 'name',
  'given-name': 'given-name',
  'family-name': 'family-name',
  email: 'email',
  'street-address': 'street-address',
} as const satisfies Record<OvAutofill, TextInputProps['autoComplete']>;

export type OvTextFieldProps = {
  readonly label: string;
  /** The edited text; the screen owns it and takes each edit through `onChanged`. */
  readonly value: string;
  readonly onChanged?: (text: string) => void;
  readonly hint?: string;
  readonly errorText?: string;
  readonly helperText?: string;
  readonly optional?: boolean;
  readonly prefixText?: string;
  readonly ltr?: boolean;
  readonly enabled?: boolean;
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly textInputAction?: ReturnKeyTypeOptions;
  readonly inputFormatters?: readonly OvInputFilter[];
  readonly autofillHints?: readonly OvAutofill[];
  readonly onSubmitted?: (text: string) => void;
  readonly autofocus?: boolean;
  readonly maxLength?: number;
  readonly testID?: string;
};

const lineHeight = 24;

/**
 * On the web an autofocused field takes focus once the page's first frame is on screen: focusing
 * as it mounts makes the browser lay the page out before it can show it. It is drawn focused
 * from the start, so the focus changes nothing that shows.
 */
const laterFocus = Platform.OS === 'web';

const focusIsFree = () => {
  const active = globalThis.document?.activeElement;
  return active === null || active === undefined || active === globalThis.document.body;
};

/** A labelled text input with hint, optional prefix, helper text and error line. */
export function OvTextField({
  label,
  value,
  onChanged,
  hint,
  errorText,
  helperText,
  optional = false,
  prefixText,
  ltr = false,
  enabled = true,
  minLines,
  maxLines = 1,
  keyboardType,
  textInputAction,
  inputFormatters,
  autofillHints,
  onSubmitted,
  autofocus = false,
  maxLength,
  testID,
}: OvTextFieldProps) {
  const l10n = useL10n();
  const pageDirection = useDirection();
  // Drawn focused from the start, an autofocused field is not drawn a second time as it takes
  // the focus a frame later.
  const [focused, setFocused] = useState(laterFocus && autofocus);
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (!laterFocus || !autofocus) return undefined;
    return ovAfterPaint(() => {
      const node = input.current;
      // Whatever took the focus meanwhile keeps it.
      if (node !== null && focusIsFree()) node.focus();
      // A page in the background takes no focus: the field then does not look focused either.
      if (node === null || !node.isFocused()) setFocused(false);
    });
    // Only as the field mounts, as a mounting field takes focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const hasError = errorText !== undefined && errorText !== '';
  const border = !enabled
    ? { borderWidth: 1, borderColor: ovColors.line }
    : focused
      ? { borderWidth: 2, borderColor: ovColors.ink }
      : hasError
        ? { borderWidth: 2, borderColor: ovColors.danger }
        : { borderWidth: 1, borderColor: ovColors.stone };
  // A thicker border would push the text; the padding gives the difference back.
  const inset = 14 - (border.borderWidth - 1);
  const direction = ltr ? 'ltr' : pageDirection;
  const multiline = maxLines !== 1;
  const autofill = autofillHints?.[0];
  // Beside a prefix in a window narrow for its text, the hint would not fit the field: it stands
  // under it, whole.
  const hintBelow = useOvNarrow() && prefixText !== undefined && hint !== undefined && !multiline;
  const below = helperText ?? (hintBelow && ltr ? ovIsolate(hint) : hintBelow ? hint : undefined);
  return (
    <View style={styles.column}>
      <Text style={styles.label}>
        {label}
        {optional ? <Text style={styles.optional}>{l10n.dsOptional}</Text> : null}
      </Text>
      <View
        testID={testID && `${testID}.box`}
        style={[
          styles.box,
          border,
          { backgroundColor: enabled ? ovColors.paper : ovColors.sand },
          ltr ? styles.ltr : null,
        ]}
      >
        {prefixText === undefined ? null : (
          <View style={[styles.prefix, ltr ? { paddingLeft: inset } : { paddingStart: inset }]}>
            <Text style={[styles.prefixText, styles.ltr]}>{prefixText}</Text>
            <View style={styles.prefixDivider} />
          </View>
        )}
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={label}
          accessibilityHint={hasError ? errorText : helperText}
          accessibilityState={{ disabled: !enabled }}
          value={value}
          onChangeText={(next) => {
            const kept = applyInputFilters(next, value, inputFormatters, maxLength);
            onChanged?.(kept);
          }}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={enabled}
          placeholder={hintBelow ? undefined : hint}
          placeholderTextColor={ovColors.muted}
          cursorColor={ovColors.ink}
          selectionColor={ovColors.ink}
          autoCapitalize="none"
          autoCorrect
          autoFocus={autofocus && !laterFocus}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          keyboardType={keyboardType ?? 'default'}
          returnKeyType={textInputAction}
          autoComplete={autofill === undefined ? undefined : autofillComplete[autofill]}
          textContentType={autofill === undefined ? undefined : autofillContent[autofill]}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            {
              padding: inset,
              // A left-to-right box keeps its sides whatever the page: "start" would follow the
              // page and leave the prefix against the border on an Arabic one.
              ...(prefixText === undefined ? {} : ltr ? { paddingLeft: 10 } : { paddingStart: 10 }),
              ...ovStartAligned(direction),
              minHeight: (minLines ?? 1) * lineHeight + 2 * inset,
              maxHeight: multiline ? maxLines * lineHeight + 2 * inset : undefined,
            },
          ]}
        />
      </View>
      {hasError ? (
        <View style={styles.below}>
          <OvFieldError message={errorText} testID={testID && `${testID}.error`} />
        </View>
      ) : below !== undefined ? (
        <Text style={[styles.below, styles.helper]}>{below}</Text>
      ) : null}
    </View>
  );
}

/** The error line under a field; a live region, so screen readers read it when it changes. */
export function OvFieldError({
  message,
  testID,
}: {
  readonly message: string;
  readonly testID?: string;
}) {
  return (
    <View testID={testID} style={styles.errorRow} accessibilityLiveRegion="polite" role="alert">
      <View style={styles.errorMark} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

export type OvSelectFieldProps = {
  readonly label: string;
  readonly value?: string;
  readonly placeholder?: string;
  readonly errorText?: string;
  readonly onTap?: () => void;
  readonly testID?: string;
};

/** A field that opens a choice when tapped and shows the chosen value. */
export function OvSelectField({
  label,
  value,
  placeholder,
  errorText,
  onTap,
  testID,
}: OvSelectFieldProps) {
  const hasError = errorText !== undefined;
  const enabled = onTap !== undefined;
  const direction = useDirection();
  const shown = value ?? placeholder ?? '';
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The web has no value for a button: its name holds what it shows as well.
        accessibilityLabel={Platform.OS === 'web' && shown !== '' ? `${label}, ${shown}` : label}
        accessibilityValue={value === undefined ? undefined : { text: value }}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onTap}
        android_ripple={{ color: '#2023291A', foreground: true }}
        style={[
          styles.selectBox,
          {
            backgroundColor: enabled ? ovColors.paper : ovColors.sand,
            borderWidth: hasError ? 2 : 1,
            borderColor: hasError ? ovColors.danger : ovColors.stone,
            paddingHorizontal: hasError ? 13 : 14,
          },
        ]}
      >
        <Text
          style={[
            styles.selectText,
            ovStartAligned(direction),
            { color: value === undefined ? ovColors.muted : ovColors.ink },
          ]}
        >
          {shown}
        </Text>
        <OvIcon icon="down" size={20} />
      </Pressable>
      {hasError ? (
        <View style={styles.below}>
          <OvFieldError message={errorText} testID={testID && `${testID}.error`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  label: {
    fontFamily: ovFontFamily(500),
    fontSize: 14,
    lineHeight: 22,
    color: ovColors.ink,
    marginBottom: 6,
  },
  optional: { fontFamily: ovFontFamily(400), color: ovColors.muted },
  box: { flexDirection: 'row', alignItems: 'stretch', borderRadius: 8, overflow: 'hidden' },
  ltr: { direction: 'ltr' },
  prefix: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    minHeight: 48,
    paddingEnd: 0,
    gap: 10,
  },
  prefixText: { fontFamily: ovFontFamily(600), fontSize: 16, lineHeight: 24, color: ovColors.ink },
  prefixDivider: { width: 1, height: 28, backgroundColor: ovColors.line },
  input: {
    flex: 1,
    // A browser input keeps its own intrinsic width unless allowed to shrink beside a prefix.
    minWidth: 0,
    // The box's border shows the focus; a second ring inside it (the browser's) would double it.
    outlineWidth: 0,
    ...ovNoFocusRing,
    fontFamily: ovFontFamily(400),
    fontSize: 16,
    lineHeight,
    color: ovColors.ink,
  },
  below: { marginTop: 6 },
  helper: {
    fontFamily: ovFontFamily(400),
    fontSize: 13,
    lineHeight: 20,
    color: ovColors.muted,
    ...ovWrapLongWords,
  },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start' },
  errorMark: { width: 6, height: 6, marginTop: 7, marginEnd: 6, backgroundColor: ovColors.danger },
  errorText: {
    ...ovWrapLongWords,
    flex: 1,
    fontFamily: ovFontFamily(500),
    fontSize: 13,
    lineHeight: 20,
    color: ovColors.danger,
  },
  selectBox: {
    minHeight: 52,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    gap: 8,
  },
  selectText: { flex: 1, fontFamily: ovFontFamily(400), fontSize: 16, lineHeight: 16 * 1.6 },
});
