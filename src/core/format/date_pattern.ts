import { dateFormat } from './date_formats';
import { toWesternDigits } from './digits';

/** The date patterns the app shows, each named as its locale skeleton. */
export type DatePattern = 'jm' | 'd MMM' | 'EEE d MMM' | 'EEEE d MMMM' | 'MMMM y';

type Field = 'hour' | 'minute' | 'dayPeriod' | 'weekday' | 'day' | 'month' | 'year';

// Each pattern lists its fields in its own order with what goes between them, so the text
// does not depend on how a platform's locale data orders or spaces them.
const layouts: Readonly<
  Record<
    DatePattern,
    { readonly options: Intl.DateTimeFormatOptions; readonly pieces: readonly (Field | string)[] }
  >
> = {
  jm: {
    options: { hour: 'numeric', minute: '2-digit', hour12: true },
    pieces: ['hour', ':', 'minute', ' ', 'dayPeriod'],
  },
  'd MMM': { options: { day: 'numeric', month: 'short' }, pieces: ['day', ' ', 'month'] },
  'EEE d MMM': {
    options: { weekday: 'short', day: 'numeric', month: 'short' },
    pieces: ['weekday', ' ', 'day', ' ', 'month'],
  },
  'EEEE d MMMM': {
    options: { weekday: 'long', day: 'numeric', month: 'long' },
    pieces: ['weekday', ' ', 'day', ' ', 'month'],
  },
  'MMMM y': { options: { month: 'long', year: 'numeric' }, pieces: ['month', ' ', 'year'] },
};

const fields: ReadonlySet<string> = new Set<Field>([
  'hour',
  'minute',
  'dayPeriod',
  'weekday',
  'day',
  'month',
  'year',
]);

function formatFor(
  pattern: DatePattern,
  locale: 'ar' | 'en',
  timeZone: string | undefined,
): Intl.DateTimeFormat {
  return dateFormat(locale, { ...layouts[pattern].options, numberingSystem: 'latn', timeZone });
}

/**
 * A date in one of the app's patterns, in Arabic for "ar" and English for any other code, with
 * Western digits. Without a zone it is the device's local time.
 */
export function formatDatePattern(
  date: Date,
  pattern: DatePattern,
  languageCode: string,
  timeZone?: string,
): string {
  const locale = languageCode === 'ar' ? 'ar' : 'en';
  const parts = new Map<string, string>();
  for (const part of formatFor(pattern, locale, timeZone).formatToParts(date)) {
    if (fields.has(part.type) && !parts.has(part.type)) parts.set(part.type, part.value);
  }
  const text = layouts[pattern].pieces
    .map((piece) => (fields.has(piece) ? (parts.get(piece) ?? '') : piece))
    .join('');
  return toWesternDigits(text.trim());
}
