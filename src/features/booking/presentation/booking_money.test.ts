/*
 * Checks how `bookingMoney` turns a booking and the invoices read for it into a price, a payment
 * standing and the invoice to pay. Each row of one table feeds in a booking, its invoices and
 * whether all of them are paid, then compares part of the result. The rows matter most where two
 * sources disagree, such as an invoice total against the booking's own price.
 */
import type { Invoice } from '@/features/invoices/public';
import { booking } from '@/test/booking_fakes';

import type { QuoteJob } from '../domain/booking_records';
import { bookingMoney } from './booking_money';
import type { BookingMoney } from './booking_money';

const job = (id: string, change: Partial<QuoteJob> = {}): QuoteJob => ({
  id,
  lines: [],
  quotedOnSite: false,
  ...change,
});
const bill = (id: string, status: string, totalPiastres: number): Invoice => ({
  id,
  status,
  totalPiastres,
  lines: [],
});

// Three visits: one paid on its invoice (VAT in), one done and not invoiced, one to come.
const combo = booking('combo', {
  status: 'CONFIRMED',
  totalPiastres: 364_000,
  jobs: [
    job('gas', { status: 'COMPLETED', totalPiastres: 70_000 }),
    job('heater', { status: 'PAID', totalPiastres: 55_000, invoiceId: 'i-heater' }),
    job('paint', { status: 'ACCEPTED', totalPiastres: 250_000 }),
  ],
});
/**
 * The two invoices add up to the booking total, 51,300 + 39,900 = 91,200. Despite the name, the
 * standing is 'due', since an owed invoice is considered before any paid one.
 */
const partlyPaid = booking('pay-2', {
  status: 'PAYMENT_REQUIRED',
  totalPiastres: 91_200,
  jobs: [job('j', { status: 'CREATED', invoiceId: 'i-a' })],
  invoiceIds: ['i-a', 'i-b'],
});
/**
 * Its price equals its invoice, so the owed amount is 39,900 whether or not the invoice was read;
 * only `owedInvoiceId` tells the two cases apart.
 */
const waiting = booking('pay-1', {
  status: 'PAYMENT_REQUIRED',
  totalPiastres: 39_900,
  jobs: [job('j', { status: 'CREATED', invoiceId: 'i-1' })],
  invoiceIds: ['i-1'],
});
/**
 * The 15,000 is the booking's own price and must give way to the 68,400 invoice once that is read.
 */
const inspected = booking('leak', {
  status: 'CONFIRMED',
  quotedOnSite: true,
  totalPiastres: 15_000,
  jobs: [job('j', { status: 'INVOICED', invoiceId: 'i-1' })],
  invoiceIds: ['i-1'],
});

type Case = readonly [
  string,
  ReturnType<typeof booking>,
  readonly Invoice[],
  boolean,
  Partial<BookingMoney>,
];

// In the first row the unbilled visits keep their job prices, giving 382,700 instead of the
// booking's 364,000. Its `allPaid` flag is true, yet two visits have no invoice, so the standing
// stops at 'partlyPaid'. In the cancelled row the VOID invoice is dropped before summing, leaving
// 2,500 owed.
test.each<Case>([
  [
    'three visits, one paid: the sum of what it lists, and not all received',
    combo,
    [bill('i-heater', 'PAID', 62_700)],
    true,
    {
      pricePiastres: 70_000 + 62_700 + 250_000,
      standing: { kind: 'partlyPaid', paidPiastres: 62_700 },
    },
  ],
  [
    'partly paid: what remains, on the invoice still owed',
    partlyPaid,
    [bill('i-a', 'ISSUED', 51_300), bill('i-b', 'PAID', 39_900)],
    false,
    {
      pricePiastres: 91_200,
      standing: { kind: 'due', owedPiastres: 51_300, paidPiastres: 39_900 },
      owedInvoiceId: 'i-a',
    },
  ],
  [
    'waiting for its payment, its invoice issued',
    waiting,
    [bill('i-1', 'ISSUED', 39_900)],
    false,
    { standing: { kind: 'due', owedPiastres: 39_900, paidPiastres: 0 }, owedInvoiceId: 'i-1' },
  ],
  [
    'waiting for its payment, its invoice unread: its own price',
    waiting,
    [],
    false,
    { standing: { kind: 'due', owedPiastres: 39_900, paidPiastres: 0 }, owedInvoiceId: undefined },
  ],
  [
    'cancelled: the visit called off, only the fee owed',
    booking('c', { status: 'CANCELLED', invoiceIds: ['i-1', 'i-fee'] }),
    [bill('i-1', 'VOID', 60_000), bill('i-fee', 'ISSUED', 2_500)],
    false,
    { standing: { kind: 'due', owedPiastres: 2_500, paidPiastres: 0 }, owedInvoiceId: 'i-fee' },
  ],
  [
    'an inspection invoiced: the invoice, not the fee ahead of a quote',
    inspected,
    [bill('i-1', 'ISSUED', 68_400)],
    false,
    { pricePiastres: 68_400, invoiced: true, standing: expect.objectContaining({ kind: 'due' }) },
  ],
  [
    'one visit, its invoices paid',
    booking('p', { status: 'CONFIRMED', totalPiastres: 39_900, invoiceIds: ['i-1'] }),
    [bill('i-1', 'PAID', 39_900)],
    true,
    { pricePiastres: 39_900, standing: { kind: 'received' } },
  ],
  [
    'nothing invoiced yet',
    booking('n', { status: 'CONFIRMED', totalPiastres: 55_000 }),
    [],
    false,
    { pricePiastres: 55_000, standing: { kind: 'later' } },
  ],
])('%s', (_, b, invoices, allPaid, expected) => {
  // Only the fields a row names are compared, so `visits` is covered just through the summed
  // price. A field named as undefined is still checked.
  expect(bookingMoney(b, invoices, allPaid)).toMatchObject(expected);
});
