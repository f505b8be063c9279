/*
 * Fixes the calendar rules for card expiry and its short label, using plain card objects and a
 * given day, so no case depends on the real clock.
 */
import { SavedInstrument } from './saved_instrument';

const card = (expMonth?: number, expYear?: number): SavedInstrument => ({
  id: 'c-1',
  brand: 'VISA',
  last4: '4242',
  expMonth,
  expYear,
  isDefault: false,
});

test.each<[string, number | undefined, number | undefined, string, boolean]>([
  ['two-digit year, the month after', 5, 27, '2027-06-01', true],
  ['two-digit year, its own month', 5, 27, '2027-05-31', false],
  ['four-digit year, the month after', 5, 2027, '2027-06-15', true],
  ['four-digit year, its own month', 5, 2027, '2027-05-01', false],
  ['a year before', 12, 2026, '2027-01-10', true],
  ['a month of 0', 0, 20, '2030-01-01', false],
  ['a month of 13', 13, 20, '2030-01-01', false],
  ['no year', 5, undefined, '2030-01-01', false],
  ['no month', undefined, 20, '2030-01-01', false],
])('expired: %s', (_name, month, year, today, expired) => {
  // Date counts months from 0, hence m - 1. On 2027-06-01 a 05/27 card gives 5 < 6 and is expired;
  // on 2027-05-31 it gives 5 < 5 and is not.
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  expect(SavedInstrument.expiredAt(card(month, year), new Date(y, m - 1, d, 12))).toBe(expired);
});

// The label does not validate: month 0 prints 00/30, and 2100 keeps its last two digits, 00.
test.each<[number | undefined, number | undefined, string | undefined]>([
  [3, 2027, '03/27'],
  [11, 5, '11/05'],
  [0, 2030, '00/30'],
  [12, 2100, '12/00'],
  [undefined, 2027, undefined],
  [3, undefined, undefined],
])('expiry label of %s/%s is %s', (month, year, label) => {
  expect(SavedInstrument.expiryLabel(card(month, year))).toBe(label);
});
