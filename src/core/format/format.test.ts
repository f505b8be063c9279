/*
 * Table-driven checks of the text that the money, decimal, digit and short date formatters give.
 * Most date cases pass through readDate first, so a wrong day here can come from the reader as
 * well as from the formatter. The last case builds its Date directly and leaves the reader out.
 */
import { readDate } from '@/core/json/json_read';

import { formatDecimal, formatMoneyAmount, formatShortDate, toWesternDigits } from './index';

// 1009 splits into 10 pounds and a rest of 9, padded to "09"; a rest of 0 drops the point, so 100
// reads "1".
describe('formatMoneyAmount', () => {
  it.each([
    [150000, '1,500'],
    [150050, '1,500.50'],
    [5, '0.05'],
    [-250, '\u22122.50'],
    [-5000, '\u221250'],
    [0, '0'],
    [123456789, '1,234,567.89'],
    [100, '1'],
    [1009, '10.09'],
  ])('%i piastres read %j', (piastres, want) => {
    expect(formatMoneyAmount(piastres)).toBe(want);
  });
});

describe('formatDecimal', () => {
  it.each([
    [1234567, '1,234,567'],
    [1234.5678, '1,234.568'],
    [0.5, '0.5'],
    [12, '12'],
  ])('%d reads %j', (value, want) => {
    expect(formatDecimal(value)).toBe(want);
  });
});

describe('toWesternDigits', () => {
  it.each([
    ['٣٤٥ ج.م', '345 ج.م'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Flat 12B', 'Flat 12B'],
    ['🏠٢', '🏠2'],
  ])('%j gives %j', (text, want) => {
    expect(toWesternDigits(text)).toBe(want);
  });
});

describe('formatShortDate', () => {
  // Bare dates are read as local midnight, so they keep their day in the zone of this run.
  it.each([
    ['a bare date in English', '2025-03-01', 'en', 'Mar 1, 2025'],
    ['a bare date in Arabic', '2025-03-01', 'ar', '1 مارس 2025'],
    ['another language is English', '2025-03-01', 'fr', 'Mar 1, 2025'],
    ['a local date-time late in the day', '2025-03-01T23:59:00', 'en', 'Mar 1, 2025'],
  ])('%s', (_name, text, language, want) => {
    expect(formatShortDate(readDate(text)!, language)).toBe(want);
  });

  // Cairo is two hours ahead of UTC in March: the evening in UTC is the next day there.
  it.each([
    ['an evening instant in UTC is the next day here', '2025-02-28T23:30:00Z', 'en', 'Mar 1, 2025'],
    ['the same instant in Arabic', '2025-02-28T23:30:00Z', 'ar', '1 مارس 2025'],
    ['an instant with an offset', '2025-03-01T00:30:00+05:00', 'en', 'Feb 28, 2025'],
  ])('in Cairo, %s', (_name, text, language, want) => {
    // The zone is fixed so that the result does not hang on the machine: 00:30 at +05:00 is 19:30
    // UTC the day before, still Feb 28 in Cairo.
    expect(formatShortDate(readDate(text)!, language, 'Africa/Cairo')).toBe(want);
  });

  it('writes no Arabic-Indic digit', () => {
    // The month name may be any run without spaces; day and year must be in Western digits.
    expect(formatShortDate(new Date(2031, 11, 29), 'ar')).toMatch(/^29 \S+ 2031$/);
  });
});
