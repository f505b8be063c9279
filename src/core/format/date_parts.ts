import { calendarDayNumber } from './calendar_day';
import { dateFormat } from './date_formats';
import { toWesternDigits } from './digits';

/** The pieces our fixed patterns are built of. */
export type DateToken = 'EEEE' | 'EEE' | 'd' | 'MMMM' | 'MMM' | 'y' | 'h' | 'mm' | 'a';

/** The named patterns of the order texts; "jm" is the hour and minute with the day period. */
export type DatePattern = 'jm' | 'd MMM' | 'EEE d MMM' | 'EEEE d MMMM' | 'MMMM y';

const optionsOf = {
  EEEE: { weekday: 'long' },
  EEE: { weekday: 'short' },
  d: { day: 'numeric' },
  MMMM: { month: 'long' },
  MMM: { month: 'short' },
  y: { year: 'numeric' },
  h: { hour: 'numeric', hour12: true },
  mm: { minute: '2-digit' },
  a: { hour: 'numeric', hour12: true },
} as const satisfies Record<DateToken, Intl.DateTimeFormatOptions>;

const partOf = {
  EEEE: 'weekday',
  EEE: 'weekday',
  d: 'day',
  MMMM: 'month',
  MMM: 'month',
  y: 'year',
  h: 'hour',
  mm: 'minute',
  a: 'dayPeriod',
} as const satisfies Record<DateToken, Intl.DateTimeFormatPartTypes>;

const skeletons: Readonly<Record<string, string>> = { jm: 'h:mm a' };

function piece(date: Date, locale: string, token: DateToken, timeZone?: string): string {
  const parts = dateFormat(locale, {
    ...optionsOf[token],
    numberingSystem: 'latn',
    timeZone,
  }).formatToParts(date);
  const value = toWesternDigits(parts.find((p) => p.type === partOf[token])?.value ?? '');
  // Some engines drop the padding when the minute is formatted alone.
  return token === 'mm' ? value.padStart(2, '0') : value;
}

/**
 * A date in one of our fixed patterns ("EEE d MMM", "h:mm a", "jm"), whatever order the locale
 * would pick: letter runs are tokens, everything else is kept. Arabic for "ar", English for any
 * other code, digits always Western; without a zone, the device's local time.
 */
export function formatDatePattern(
  date: Date,
  pattern: DatePattern | string,
  languageCode: string,
  timeZone?: string,
): string {
  const locale = languageCode === 'ar' ? 'ar' : 'en';
  return (skeletons[pattern] ?? pattern).replace(/EEEE|EEE|MMMM|MMM|mm|[dyha]/gu, (token) =>
    piece(date, locale, token as DateToken, timeZone),
  );
}

/**
 * Calendar days from `from` to `to` in the device's zone; a clock change at midnight does not
 * shift the count, since only the two local dates are compared.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  return calendarDayNumber(to) - calendarDayNumber(from);
}
