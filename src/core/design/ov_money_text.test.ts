/*
 * Checks money texts against the real English and Arabic catalogues, and the invisible marks that
 * `ovIsolate` puts around a text.
 */
import { lookupAppLocalizations } from '@/l10n';

import { ovIsolate, ovMoneyText } from './ov_money_text';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

// A hundred piastres make a pound: 125050 gives 1,250.50, while 30000 drops its empty decimals.
// The minus is U+2212, not a hyphen.
test.each([
  [125050, 'EGP 1,250.50', '1,250.50 ج.م'],
  [30000, 'EGP 300', '300 ج.م'],
  [-5000, 'EGP \u221250', '\u221250 ج.م'],
  [5, 'EGP 0.05', '0.05 ج.م'],
  [0, 'EGP 0', '0 ج.م'],
  [123456789, 'EGP 1,234,567.89', '1,234,567.89 ج.م'],
])('%d piastres → %j in English and %j in Arabic', (piastres, english, arabic) => {
  expect(ovMoneyText(en, piastres)).toBe(english);
  expect(ovMoneyText(ar, piastres)).toBe(arabic);
});

// A no-break space or Arabic-Indic digits would look right but fail these patterns.
test('the currency is set off by a plain space and the digits are Western', () => {
  const arabic = ovMoneyText(ar, 987654);
  expect(arabic).toMatch(/^[0-9,.]+ ج\.م$/);
  expect(ovMoneyText(en, 987654)).toMatch(/^EGP [0-9,.]+$/);
});

test.each([
  ['', '\u2066\u2069'],
  ['+20 100 123 4567', '\u2066+20 100 123 4567\u2069'],
  ['EGP 300', '\u2066EGP 300\u2069'],
])('ovIsolate(%j)', (text, isolated) => {
  expect(ovIsolate(text)).toBe(isolated);
});
