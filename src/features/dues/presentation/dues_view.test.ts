/*
 * Checks the wording and the filtering behind the dues screen without rendering anything. The
 * English and Arabic texts are compared literally, so a change to a translation or a plural rule
 * shows up here. Summaries are built with the real duesSummary, so the label tests cover both
 * steps together.
 */
import { lookupAppLocalizations } from '@/l10n';

import type { Due } from '../domain/due';
import {
  dueBadgeLabel,
  dueBadgeTone,
  duesOfUnit,
  duesSummary,
  dueTitle,
  payLabel,
} from './dues_view';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('the count line', () => {
  // Arabic has separate forms for one, two, 3 to 10 and 11 to 99. Beyond that the last two digits
  // decide, so 103 takes the same form as 3.
  test.each([
    [1, '1 period outstanding', 'فترة واحدة مستحقة'],
    [2, '2 periods outstanding', 'فترتان مستحقتان'],
    [3, '3 periods outstanding', '3 فترات مستحقة'],
    [11, '11 periods outstanding', '11 فترة مستحقة'],
    [103, '103 periods outstanding', '103 فترات مستحقة'],
  ])('%i', (count, english, arabic) => {
    expect([en.duCount(count), ar.duCount(count)]).toEqual([english, arabic]);
  });
});

/**
 * Builds n unpaid periods with ids from d0. Without an amount the key is absent, as in a period
 * parsed without one.
 */
const unpaid = (n: number, amount?: number): Due[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `d${i}`,
    status: 'OUTSTANDING',
    invoiceId: `inv-${i}`,
    ...(amount === undefined ? {} : { amountPiastres: amount }),
  }));

describe('the pay button’s label', () => {
  // Two and three periods give the same label: it names the next period's 150,000 piastres, shown
  // as 1,500, and not the sum.
  test.each([
    [1, 'Pay now', 'ادفع الآن'],
    [2, `Pay ${en.dcMoney('1,500')}`, `ادفع ${ar.dcMoney('1,500')}`],
    [3, `Pay ${en.dcMoney('1,500')}`, `ادفع ${ar.dcMoney('1,500')}`],
  ])('%i unpaid', (count, english, arabic) => {
    const summary = duesSummary(unpaid(count, 150_000));
    expect([payLabel(en, summary, false), payLabel(ar, summary, false)]).toEqual([english, arabic]);
  });

  test('no amount on the next period, or a payment opening', () => {
    // Two periods are unpaid, but without an amount on the first there is nothing to name.
    expect(payLabel(en, duesSummary(unpaid(2)), false)).toBe('Pay now');
    // The opening text wins even though an amount is known.
    expect(payLabel(ar, duesSummary(unpaid(2, 100)), true)).toBe('جاري فتح الدفع');
  });
});

test('the badge of each state', () => {
  expect(
    (['paid', 'outstanding', 'overdue'] as const).map((s) => [
      dueBadgeLabel(en, s),
      dueBadgeLabel(ar, s),
      dueBadgeTone[s],
    ]),
  ).toEqual([
    ['Paid', 'مدفوع', 'success'],
    ['Outstanding', 'مستحق', 'warning'],
    ['Overdue', 'متأخر', 'danger'],
  ]);
});

test('a period or a unit without unit id keeps the period', () => {
  const dues: Due[] = [{ id: 'a', unitId: 'u1' }, { id: 'b', unitId: 'u2' }, { id: 'c' }];
  // The cast is enough because duesOfUnit reads nothing but unitId from the membership.
  const unit = { unitId: 'u1' } as Parameters<typeof duesOfUnit>[1];
  expect(duesOfUnit(dues, unit).map((d) => d.id)).toEqual(['a', 'c']);
  expect(duesOfUnit(dues, undefined).map((d) => d.id)).toEqual(['a', 'b', 'c']);
});

describe('a period is told apart by its month', () => {
  // Month indexes count from 0, so 9 is October and 11 is December.
  test.each([
    [new Date(2026, 9, 15), en, 'Maintenance dues · October 2026'],
    [new Date(2026, 11, 15), ar, 'رسوم الصيانة · ديسمبر 2026'],
    [undefined, en, 'Maintenance dues'],
  ])('%s', (periodMonth, l10n, title) => {
    expect(dueTitle(l10n, { id: 'd', ...(periodMonth ? { periodMonth } : {}) })).toBe(title);
  });
});
