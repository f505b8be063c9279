/*
 * Pins the wording of card names, payment methods and receipt times in English and Arabic, using
 * the real localizations, so a changed translation fails here as well as changed logic.
 */
import { lookupAppLocalizations } from '@/l10n';

import {
  PyOtherMethod,
  pyBrandName,
  pyBrandOf,
  pyCardShort,
  pyCardTitle,
  pyDateTime,
} from './py_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('card texts', () => {
  // `mc` counts only as the whole text, in either case, so `mcx` is other. When two brands appear,
  // as in `visa master`, visa wins.
  test.each([
    ['  VISA Debit ', 'visa'],
    ['MasterCard', 'mastercard'],
    ['mc', 'mastercard'],
    ['MC', 'mastercard'],
    ['mcx', 'other'],
    ['Meeza Card', 'meeza'],
    ['visa master', 'visa'],
    ['', 'other'],
  ])('the brand of %j is %s', (text, brand) => {
    expect(pyBrandOf(text)).toBe(brand);
  });

  // An empty brand falls back to the general word for a card; an unknown one is shown as given,
  // trimmed.
  test.each([
    [en, '', 'Card'],
    [ar, '', 'بطاقة'],
    [en, ' amex ', 'amex'],
    [ar, 'VISA', 'فيزا'],
  ])('a brand name: %#', (l10n, brand, name) => {
    expect(pyBrandName(l10n, brand)).toBe(name);
  });

  test('short and long names keep the digits in their own direction', () => {
    const card = { id: 'c', brand: 'VISA', last4: '4242', isDefault: false };
    // U+2066 and U+2069 isolate the digits as left-to-right text inside the Arabic line.
    expect(pyCardShort(ar, card)).toBe('فيزا \u20664242\u2069');
    expect(pyCardTitle(en, card)).toBe('Visa ending \u20664242\u2069');
    expect(pyCardTitle(ar, card)).toBe('فيزا تنتهي بـ \u20664242\u2069');
  });

  // Codes match by exact case, so lowercase `meeza` finds nothing.
  test.each([
    ['MEEZA', 'meeza'],
    ['WALLET', 'wallet'],
    ['INSTAPAY', 'instapay'],
    ['meeza', undefined],
    ['CARD', undefined],
  ])('the other method of %s', (code, member) => {
    expect(PyOtherMethod.forCode(code)).toBe(member);
  });
});

describe('receipt date and time', () => {
  // Cairo is two hours ahead of UTC on this date, so 13:07 becomes 3:07 PM.
  const instant = new Date('2026-03-05T13:07:00Z');
  test.each([
    ['en', 'Mar 5, 3:07\u00a0PM'],
    ['ar', '5 مارس، 3:07\u00a0م'],
  ])('in %s, local to Cairo, with Western digits', (language, expected) => {
    expect(pyDateTime(instant, language, 'Africa/Cairo')).toBe(expected);
  });
});
