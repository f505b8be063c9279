import { replaceOvDatePicker } from '../ov_date_picker_rule';
import type { OvDateRange } from '../ov_date_picker_rule';
import type { CalendarDate } from '@/core/format/calendar_day';

/** Answers each opened date picker with the next date of the list (none once it runs out). */
export function fakeOvDatePicker(answers: (CalendarDate | undefined)[]) {
  const asked: OvDateRange[] = [];
  replaceOvDatePicker(async (range) => {
    asked.push(range);
    return answers.shift();
  });
  return { asked, restore: () => replaceOvDatePicker(undefined) };
}
