/*
 * Checks the counting of calendar days and the fixed date patterns, above all around Cairo's clock
 * changes. The first two groups build local dates and pass no zone, so they hold only while the
 * test process runs in Cairo time. The later groups use UTC instants with an explicit zone, which
 * makes the offset on each side of a change part of what is tested.
 */
import { calendarDaysBetween, formatDatePattern } from './date_parts';
import { calendarDateOf, calendarDayNumber } from './index';
import type { DatePattern } from './index';

// Jest runs in Africa/Cairo: summer time starts at 00:00 on the last Friday of April and ends at
// 24:00 on the last Thursday of October.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('calendarDaysBetween', () => {
  it.each([
    [
      'late evening to the next late evening over the spring change',
      at(2025, 4, 24, 23, 30),
      at(2025, 4, 25, 23, 30),
      1,
    ],
    ['over the autumn change', at(2025, 10, 30, 23, 30), at(2025, 10, 31, 0, 30), 1],
    ['the same day', at(2025, 4, 25, 1), at(2025, 4, 25, 23), 0],
    ['backwards', at(2025, 1, 3, 8), at(2025, 1, 1, 20), -2],
    ['across a year', at(2025, 12, 31, 23, 59), at(2026, 1, 1, 0, 1), 1],
  ])('%s', (_name, from, to, want) => {
    // Elapsed time would give other answers: the spring row spans 23 hours but counts 1, and the
    // backwards row spans 36 hours, a day and a half, but counts -2.
    expect(calendarDaysBetween(from, to)).toBe(want);
  });
});

describe('formatDatePattern', () => {
  it.each([
    ['EEE d MMM', 'en', 'Mon 5 Jan'],
    ['EEEE d MMMM', 'en', 'Monday 5 January'],
    ['EEEE d MMMM', 'ar', 'الاثنين 5 يناير'],
    ['h:mm a', 'en', '9:05 PM'],
    ['h:mm a', 'ar', '9:05 م'],
    ['h a', 'fr', '9 PM'],
  ])('%s in %s', (pattern, code, want) => {
    // Raw token patterns work beside the named ones. Minute 5 must come out as "05", and "fr"
    // falls back to English.
    expect(formatDatePattern(at(2026, 1, 5, 21, 5), pattern, code)).toBe(want);
  });
});

const cairo = 'Africa/Cairo';

describe('formatDatePattern', () => {
  // 25 April 2025 is the first day of summer time in Cairo (UTC+3); 24 April is still UTC+2.
  it.each<[string, string, DatePattern, string, string]>([
    ['morning time', '2025-04-25T07:05:00Z', 'jm', 'en', '10:05 AM'],
    ['morning time in Arabic', '2025-04-25T07:05:00Z', 'jm', 'ar', '10:05 ص'],
    ['evening time in Arabic', '2025-04-24T19:30:00Z', 'jm', 'ar', '9:30 م'],
    ['midnight', '2025-04-23T22:00:00Z', 'jm', 'en', '12:00 AM'],
    ['day and month', '2025-04-24T22:30:00Z', 'd MMM', 'en', '25 Apr'],
    ['day and month in Arabic', '2025-04-24T22:30:00Z', 'd MMM', 'ar', '25 أبريل'],
    ['weekday, day and month', '2025-05-02T09:00:00Z', 'EEE d MMM', 'en', 'Fri 2 May'],
    [
      'weekday, day and month in Arabic',
      '2025-05-02T09:00:00Z',
      'EEE d MMM',
      'ar',
      'الجمعة 2 مايو',
    ],
    ['month and year', '2025-12-31T23:00:00Z', 'MMMM y', 'en', 'January 2026'],
    ['month and year in Arabic', '2025-12-31T21:00:00Z', 'MMMM y', 'ar', 'ديسمبر 2025'],
    ['another language reads as English', '2025-05-02T09:00:00Z', 'd MMM', 'fr', '2 May'],
  ])('%s', (_name, instant, pattern, language, want) => {
    // The two year-end rows straddle local midnight: 23:00 UTC is already 01:00 on 1 January 2026
    // in Cairo, while 21:00 UTC is still 23:00 on 31 December.
    expect(formatDatePattern(new Date(instant), pattern, language, cairo)).toBe(want);
  });

  it('writes Western digits in every Arabic pattern', () => {
    const date = new Date('2031-11-29T17:45:00Z');
    for (const pattern of ['jm', 'd MMM', 'EEE d MMM', 'MMMM y'] as const) {
      // The ranges cover both sets of Arabic digits, U+0660 to U+0669 and U+06F0 to U+06F9, so a
      // single one left in the text fails.
      expect(formatDatePattern(date, pattern, 'ar', cairo)).not.toMatch(
        /[\u0660-\u0669\u06f0-\u06f9]/,
      );
    }
  });
});

describe('calendar days', () => {
  it.each([
    [
      'late evening UTC is the next day in Cairo',
      '2025-04-24T22:30:00Z',
      { year: 2025, month: 4, day: 25 },
    ],
    [
      'the first hour after the clock change',
      '2025-04-24T22:00:00Z',
      { year: 2025, month: 4, day: 25 },
    ],
    ['the last minute before it', '2025-04-24T21:59:00Z', { year: 2025, month: 4, day: 24 }],
  ])('%s', (_name, instant, want) => {
    // One minute separates the last two rows: 21:59 UTC is 23:59 on the 24th, then the clock jumps
    // to 01:00 on the 25th.
    expect(calendarDateOf(new Date(instant), cairo)).toEqual(want);
  });

  it('counts the 23-hour day of the clock change as one day', () => {
    // Local midnight of 25 April (00:00 does not exist; the day starts at 01:00, 22:00 UTC)
    // and of 26 April (21:00 UTC) are 23 hours apart.
    const start = calendarDayNumber(new Date('2025-04-24T22:00:00Z'), cairo);
    // At UTC+3 this is exactly 00:00 on the 26th; with the winter offset it would still be 23:00
    // on the 25th and the difference would be 0.
    const next = calendarDayNumber(new Date('2025-04-25T21:00:00Z'), cairo);
    expect(next - start).toBe(1);
    // One minute earlier is 23:59 on the 25th, so the number holds through the whole short day.
    expect(calendarDayNumber(new Date('2025-04-25T20:59:00Z'), cairo)).toBe(start);
  });
});
