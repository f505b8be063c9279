import { calendarDaysBetween, formatDatePattern } from './date_parts';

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
    expect(formatDatePattern(at(2026, 1, 5, 21, 5), pattern, code)).toBe(want);
  });
});
