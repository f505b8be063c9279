import { calendarDayNumber, formatDatePattern } from '@/core/format';
import type { AppLocalizations } from '@/l10n';

import type { ArrivalWindow } from '../domain/booking_records';

// The short time texts of booking screens: local time (or `timeZone`, which tests pin), Western
// digits always.

/** The clock time: "9 am", "9:30 am" in English; hours, minutes and the day-period word in Arabic. */
export function bkClock(time: Date, language: string, timeZone?: string): string {
  const text = formatDatePattern(time, 'jm', language, timeZone);
  if (language === 'ar') return text;
  return text.replace(/:00(?=\s)/u, '').toLowerCase();
}

/** "Today", "Tomorrow", else the date of the instant's local day; days are calendar dates. */
export function bkDayLabel(
  l10n: AppLocalizations,
  time: Date,
  language: string,
  now: Date = new Date(),
  timeZone?: string,
): string {
  switch (calendarDayNumber(time, timeZone) - calendarDayNumber(now, timeZone)) {
    case 0:
      return l10n.bkToday;
    case 1:
      return l10n.bkTomorrow;
    default:
      return formatDatePattern(
        time,
        language === 'ar' ? 'EEEE d MMMM' : 'EEE d MMM',
        language,
        timeZone,
      );
  }
}

/** The visit window for booking screens: "Today · 9 am–11 am"; none without a start. */
export function bkWindowText(
  l10n: AppLocalizations,
  window: ArrivalWindow | undefined,
  language: string,
  now: Date = new Date(),
  timeZone?: string,
): string | undefined {
  const start = window?.start;
  if (start === undefined) return undefined;
  const day = bkDayLabel(l10n, start, language, now, timeZone);
  const from = bkClock(start, language, timeZone);
  if (window?.end === undefined) return `${day} ${from}`;
  return `${day} · ${from}${l10n.bkWindowDash}${bkClock(window.end, language, timeZone)}`;
}
