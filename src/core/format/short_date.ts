import { dateFormat } from './date_formats';
import { toWesternDigits } from './digits';

function formatFor(locale: 'ar' | 'en', timeZone: string | undefined): Intl.DateTimeFormat {
  return dateFormat(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    numberingSystem: 'latn',
    timeZone,
  });
}

/**
 * Day, abbreviated month and year in the UI language with Western digits. An instant shows the
 * calendar day it falls on in the device's zone (late evening UTC is already tomorrow in Cairo);
 * a calendar date read from the server is local midnight and so stays that date.
 */
export function formatShortDate(date: Date, languageCode: string, timeZone?: string): string {
  const locale = languageCode === 'ar' ? 'ar' : 'en';
  return toWesternDigits(formatFor(locale, timeZone).format(date));
}
