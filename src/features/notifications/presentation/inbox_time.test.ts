/*
 * Checks the time text of a row for each kind of day in English, and in Arabic for all but
 * yesterday, against a fixed Thursday noon.
 */
import { inboxTime } from './inbox_time';

// Jest runs in Africa/Cairo (src/test/jest_global_setup.js).
const now = new Date('2025-03-13T12:00:00+02:00');

describe('inboxTime', () => {
  test.each<[string, string, string, string]>([
    ['today: the time of day', '2025-03-13T09:05:00+02:00', 'en', '9:05 AM'],
    ['today in Arabic, Western digits', '2025-03-13T09:05:00+02:00', 'ar', '9:05 ص'],
    ['yesterday: the time of day', '2025-03-12T21:30:00+02:00', 'en', '9:30 PM'],
    ['this week: the weekday', '2025-03-10T09:00:00+02:00', 'en', 'Monday'],
    ['this week in Arabic', '2025-03-10T09:00:00+02:00', 'ar', 'الاثنين'],
    ['earlier: month and day', '2025-02-20T09:00:00+02:00', 'en', 'Feb 20'],
    ['earlier in Arabic, Western digits', '2025-02-20T09:00:00+02:00', 'ar', '20 فبراير'],
  ])('%s', (_name, received, language, expected) => {
    // Some Intl data puts a no-break space before AM or PM; folding whitespace lets the expected
    // strings use a plain one.
    expect(inboxTime(new Date(received), language, now).replace(/\s/g, ' ')).toBe(expected);
  });
});
