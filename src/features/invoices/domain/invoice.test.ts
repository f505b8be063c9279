/*
 * Tables of cases for the pure invoice rules: which view an invoice gets, which state its tax
 * receipt is in, and which name a line shows. Case and surrounding spaces in the server's words
 * must make no difference.
 */
import { etaReceiptStateFor, InvoiceLine, invoiceViewFor } from './invoice';
import type { EtaReceiptState, InvoiceView } from './invoice';

test.each<[string, string | undefined, InvoiceView]>([
  ['paid', 'RETRYING', 'sendingToEta'],
  ['paid', ' pending ', 'sendingToEta'],
  ['PAID', 'VALID', 'paid'],
  [' paid ', undefined, 'paid'],
  ['void', 'VALID', 'cancelled'],
  ['CANCELLED', undefined, 'cancelled'],
  ['UNKNOWN', undefined, 'due'],
  ['ISSUED', 'PENDING', 'due'],
])('an invoice %j with receipt %j is shown as %s', (status, eta, view) => {
  // The receipt's word counts for a paid invoice only: "ISSUED" with "PENDING" stays due, and
  // "void" with "VALID" is cancelled.
  expect(invoiceViewFor(status, eta)).toBe(view);
});

test.each<[string | undefined, EtaReceiptState]>([
  ['retrying', 'pending'],
  [' Submitted ', 'issued'],
  ['ACCEPTED', 'issued'],
  ['VALID', 'issued'],
  ['rejected', 'failed'],
  ['INVALID', 'failed'],
  ['CANCELLED', 'unknown'],
  [undefined, 'unknown'],
])('a receipt %j is %s', (word, state) => {
  expect(etaReceiptStateFor(word)).toBe(state);
});

test.each<[string, Partial<InvoiceLine>, string, string]>([
  ['both names', { nameAr: 'رسوم', nameEn: 'Fee' }, 'رسوم', 'Fee'],
  ['English only', { nameEn: 'Fee' }, 'Fee', 'Fee'],
  ['Arabic only', { nameAr: 'رسوم' }, 'رسوم', 'رسوم'],
  ['no names', {}, '2', '2'],
])('a line with %s', (_name, change, arabic, english) => {
  // The id is the last resort, so a line without names shows "2" in both languages.
  const line: InvoiceLine = { id: '2', ...change };
  expect([InvoiceLine.name(line, 'ar'), InvoiceLine.name(line, 'en')]).toEqual([arabic, english]);
});
