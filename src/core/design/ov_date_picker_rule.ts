import { calendarDateOf } from '@/core/format/calendar_day';
import type { CalendarDate } from '@/core/format/calendar_day';

/** What a date picker is asked: the first date offered, the one it opens on, the last one. */
export interface OvDateRange {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

export type OvDatePickerImpl = (range: OvDateRange) => Promise<CalendarDate | undefined>;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A calendar date as the "yyyy-mm-dd" text of a date input. */
export function dateInputText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The local date of an instant as a date input's text. */
export const localDateInputText = (instant: Date) => dateInputText(calendarDateOf(instant));

/** A date input's text as a calendar date; none when it is not a real date. */
export function dateFromInputText(text: string): CalendarDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** The date inside the range: a date before the first gives the first, after the last the last. */
export function clampToRange(date: CalendarDate, range: OvDateRange): CalendarDate {
  const text = dateInputText(date);
  const first = localDateInputText(range.first);
  const last = localDateInputText(range.last);
  if (text < first) return calendarDateOf(range.first);
  if (text > last) return calendarDateOf(range.last);
  return date;
}

/** Local midnight of a calendar date. */
export const localMidnight = (date: CalendarDate) => new Date(date.year, date.month - 1, date.day);

let replacement: OvDatePickerImpl | undefined;

/** Tests answer the picker themselves; `undefined` puts the platform's back. */
export function replaceOvDatePicker(impl: OvDatePickerImpl | undefined): void {
  replacement = impl;
}

export const datePickerReplacement = () => replacement;
