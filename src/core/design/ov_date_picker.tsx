import { calendarDateOf } from '@/core/format/calendar_day';
import type { CalendarDate } from '@/core/format/calendar_day';

import { clampToRange, datePickerReplacement } from './ov_date_picker_rule';

/**
 * The platform's date dialog, bounded by `first` and `last` and opened on `initial`; resolves to
 * the chosen calendar date, or nothing when it is dismissed.
 */
export async function showOvDatePicker(
  first: Date,
  initial: Date,
  last: Date,
): Promise<CalendarDate | undefined> {
  const replaced = datePickerReplacement();
  if (replaced) return replaced({ first, initial, last });
  // The native module is looked up when the dialog first opens, not when a screen loads.
  const { DateTimePickerAndroid } = await import('@react-native-community/datetimepicker');
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: first,
      maximumDate: last,
      onChange: (event, date) => {
        if (event.type !== 'set' || date === undefined) resolve(undefined);
        else resolve(clampToRange(calendarDateOf(date), { first, initial, last }));
      },
    });
  });
}
