import { toWesternDigits } from './digits';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(locale: 'ar' | 'en', timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${locale} ${timeZone ?? ''}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      numberingSystem: 'latn',
      timeZone,
    });
    formats.set(key, found);
  }
  return found;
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
