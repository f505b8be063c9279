/*
 * Pins the wording of invoice lines, VAT rates and quantities against the app's own English and
 * Arabic strings, and the positions of a row of dashes.
 */
import type { InvoiceLine } from '@/features/invoices/domain/invoice';
import { lookupAppLocalizations } from '@/l10n';

import { dashOffsets, invoiceLineLabel, invoiceLineNote, invoiceVatLabel } from './invoice_texts';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

test.each([
  [1400, 'VAT (14%)'],
  [1450, 'VAT (14.5%)'],
  [undefined, 'VAT (–%)'],
])('VAT rate %s reads %s', (bps, text) => {
  expect(invoiceVatLabel(en, bps)).toBe(text);
});

const line = (change: Partial<InvoiceLine>): InvoiceLine => ({ id: 'l-7', ...change });

// Without a name in either language a callout fee gets the localized fee text, while another kind
// falls back to its id, here l-7.
test.each([
  ['a callout fee without names', line({ kind: 'CALLOUT_FEE' }), 'ar', 'رسوم المعاينة'],
  [
    'a callout fee with an English name only',
    line({ kind: 'CALLOUT_FEE', nameEn: 'Visit' }),
    'ar',
    'Visit',
  ],
  ['another line without names', line({ kind: 'PARTS' }), 'en', 'l-7'],
  ['a named line', line({ nameEn: 'Hose', nameAr: 'خرطوم' }), 'ar', 'خرطوم'],
])('%s is labelled %s', (_, item, locale, label) => {
  expect(invoiceLineLabel(locale === 'ar' ? ar : en, item)).toBe(label);
});

test.each([
  [undefined, undefined],
  [1, undefined],
  [2, 'Qty 2'],
  [2.5, 'Qty 2.5'],
  [1200, 'Qty 1,200'],
])('quantity %s notes %s', (quantity, note) => {
  expect(invoiceLineNote(en, line({ quantity }))).toBe(note);
});

// Width 7 is less than one slot of 8, so it has no dash. Width 36 has four, 32 / 3 apart, and the
// last covers 32 to 36.
test('the dashes touch both ends with equal gaps', () => {
  expect(dashOffsets(7)).toEqual([]);
  expect(dashOffsets(36)).toEqual([0, 10.666666666666666, 21.333333333333332, 32]);
});
