/*
 * Lets the user choose a calendar date through the browser's date input in a sheet. The input's
 * text is the only state: each render parses it again, and the done button closes the sheet with
 * the parsed date, which becomes the result the caller awaits. A registered replacement answers in
 * place of the sheet.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CalendarDate } from '@/core/format/calendar_day';
import { useL10n } from '@/l10n/l10n_context';

import { OvButton } from './ov_buttons';
import { OvSheetHeader, showOvSheet, useOvSheetClose } from './ov_feedback';
import {
  clampToRange,
  dateFromInputText,
  datePickerReplacement,
  localDateInputText,
} from './ov_date_picker_rule';
import type { OvDateRange } from './ov_date_picker_rule';
import { ovColors, ovFontFamily } from './ov_tokens';

/** The browser's own date input in a sheet, bounded like the phone's dialog. */
function DateSheet({ range }: { readonly range: OvDateRange }) {
  const l10n = useL10n();
  const close = useOvSheetClose<CalendarDate>();
  // The initializer runs on the first render only, so later redraws keep what was typed.
  const [text, setText] = useState(() => localDateInputText(range.initial));
  // Undefined while the field is empty or holds no real date, and the done button then gets no
  // press handler. The input's min and max do not stop a typed date from lying outside them, so
  // the button clamps the date as it closes.
  const chosen = dateFromInputText(text);
  return (
    <View style={styles.sheet}>
      <OvSheetHeader title={l10n.dcChooseDate} showClose testID="ov-date-picker.header" />
      <input
        type="date"
        data-testid="ov-date-picker.input"
        aria-label={l10n.dcChooseDate}
        value={text}
        min={localDateInputText(range.first)}
        max={localDateInputText(range.last)}
        onChange={(event) => setText(event.currentTarget.value)}
        style={inputStyle}
      />
      <OvButton
        testID="ov-date-picker.done"
        label={l10n.dcDateDone}
        expand
        onPressed={chosen ? () => close(clampToRange(chosen, range)) : undefined}
      />
    </View>
  );
}

export function showOvDatePicker(
  first: Date,
  initial: Date,
  last: Date,
): Promise<CalendarDate | undefined> {
  const range = { first, initial, last };
  const replaced = datePickerReplacement();
  // Looked up on every call, so a replacement set or removed takes effect the next time a date is
  // asked for.
  if (replaced) return replaced(range);
  return showOvSheet<CalendarDate>(() => <DateSheet range={range} />);
}

const inputStyle = {
  fontFamily: ovFontFamily(400),
  fontSize: 16,
  padding: 12,
  borderRadius: 12,
  border: `1px solid ${ovColors.stone}`,
  background: ovColors.paper,
  color: ovColors.ink,
} as const;

const styles = StyleSheet.create({
  sheet: { gap: 12, paddingBottom: 16 },
});
