import { toWesternDigits } from './digits';

/** The pieces our fixed patterns are built of. */
export type DateToken = 'EEEE' | 'EEE' | 'd' | 'MMMM' | 'MMM' | 'h' | 'mm' | 'a';

const formats = new Map<string, Intl.DateTimeFormat>();

const optionsOf = {
  EEEE: { weekday: 'long' },
  EEE: { weekday: 'short' },
  d: { day: 'numeric' },
  MMMM: { month: 'long' },
  MMM: { month: 'short' },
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
  h: 'hour',
  mm: 'minute',
  a: 'dayPeriod',
} as const satisfies Record<DateToken, Intl.DateTimeFormatPartTypes>;

function formatFor(locale: string, token: DateToken, timeZone?: string): Intl.DateTimeFormat {
  const key = `${locale} ${token} ${timeZone ?? ''}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, {
      ...optionsOf[token],
      numberingSystem: 'latn',
      timeZone,
    });
    formats.set(key, found);
  }
  return found;
}

function piece(date: Date, locale: string, token: DateToken, timeZone?: string): string {
  if (token === 'mm') {
    // Some engines drop the padding when the minute is formatted alone.
    const minute = formatFor(locale, token, timeZone)
      .formatToParts(date)
      .find((p) => p.type === 'minute')?.value;
    return toWesternDigits(minute ?? '').padStart(2, '0');
  }
  const value = formatFor(locale, token, timeZone)
    .formatToParts(date)
    .find((p) => p.type === partOf[token])?.value;
  return toWesternDigits(value ?? '');
}

/**
 * A date in one of our fixed patterns ("EEE d MMM", "h:mm a"), whatever order the locale would
 * pick: letters runs are tokens, everything else is kept. Digits are always Western.
 */
export function formatDatePattern(
  date: Date,
  pattern: string,
  languageCode: string,
  timeZone?: string,
): string {
  const locale = languageCode === 'ar' ? 'ar' : 'en';
  return pattern.replace(/EEEE|EEE|MMMM|MMM|mm|[dha]/gu, (token) =>
    piece(date, locale, token as DateToken, timeZone),
  );
}

/** The local calendar date of an instant, as a count of days (not hours). */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/**
 * Calendar days from `from` to `to` in the device's zone; a clock change at midnight does not
 * shift the count, since only the two local dates are compared.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}
