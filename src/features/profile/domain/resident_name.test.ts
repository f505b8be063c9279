/*
 * Runs each row's partial resident and language through residentName and compares the result, so
 * the rows together pin the order in which the names are tried.
 */
import type { Resident } from '@/core/session/resident';

import { residentName } from './resident_name';

const resident = (extra: Partial<Resident>): Resident => ({ id: 'r', phone: '+20', ...extra });

describe('the name shown for a resident', () => {
  // The fullNameAr of a single space counts as absent, so that row falls through to the display
  // name.
  test.each([
    ['the Arabic name in Arabic', { fullNameAr: 'منى', fullNameEn: 'Mona' }, 'ar', 'منى'],
    ['the English name in English', { fullNameAr: 'منى', fullNameEn: 'Mona' }, 'en', 'Mona'],
    ['only an English name, in Arabic', { fullNameEn: 'Mona' }, 'ar', 'Mona'],
    ['a display name when no full name', { fullNameAr: ' ', displayName: 'Mo' }, 'ar', 'Mo'],
    ['the name read at sign-in last', { name: 'Mona A' }, 'en', 'Mona A'],
    ['nothing at all', {}, 'en', undefined],
  ])('%s', (_, extra, language, expected) => {
    expect(residentName(resident(extra), language)).toBe(expected);
  });
});
