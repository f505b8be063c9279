import { Invoice } from '@/features/invoices/public';

import { BookingRecord } from '../domain/booking_records';
import type { QuoteJob } from '../domain/booking_records';
import { jobPrice } from './booking_detail_texts';

// What a booking costs, what of it is paid and what is owed now, read from its invoices once
// they are known: a visit billed reads its invoice's total, as its job page does.

/** How the payment stands, first match wins. */
export type PaymentStanding =
  | { readonly kind: 'received' }
  | { readonly kind: 'due'; readonly owedPiastres: number; readonly paidPiastres: number }
  | { readonly kind: 'partlyPaid'; readonly paidPiastres: number }
  | { readonly kind: 'later' };

interface VisitAmount {
  readonly job: QuoteJob;
  readonly piastres: number;
}

export interface BookingMoney {
  /** Each visit's amount, for a booking of several. */
  readonly visits: readonly VisitAmount[];
  /** The sum of the visits, else the booking's own price or what it was invoiced. */
  readonly pricePiastres?: number;
  /** The price is its invoices', not an inspection fee ahead of a quote. */
  readonly invoiced: boolean;
  readonly standing: PaymentStanding;
  /** The first invoice owed now: the one paying opens on. */
  readonly owedInvoiceId?: string;
}

const sum = (amounts: readonly number[]) => amounts.reduce((a, b) => a + b, 0);

const usable = (invoices: readonly Invoice[]) =>
  invoices.filter((i) => Invoice.view(i) !== 'cancelled');

export function bookingMoney(
  booking: BookingRecord,
  invoices: readonly Invoice[] = [],
  allPaid = false,
): BookingMoney {
  const live = usable(invoices);
  const byId = new Map(live.map((i) => [i.id, i]));
  const owed = live.filter((i) => Invoice.view(i) === 'due');
  const paid = live.filter(Invoice.paid);
  const owedPiastres = sum(owed.map((i) => i.totalPiastres ?? 0));
  const paidPiastres = sum(paid.map((i) => i.totalPiastres ?? 0));
  const billed = (job: QuoteJob) =>
    job.invoiceId === undefined ? undefined : byId.get(job.invoiceId)?.totalPiastres;
  const visits =
    booking.jobs.length > 1
      ? booking.jobs.flatMap((job) => {
          const piastres = billed(job) ?? jobPrice(job);
          return piastres === undefined ? [] : [{ job, piastres }];
        })
      : [];
  const invoicedTotal = live.some((i) => i.totalPiastres !== undefined)
    ? sum(live.map((i) => i.totalPiastres ?? 0))
    : undefined;
  const ownPrice = booking.pricePreviewPiastres ?? booking.totalPiastres;
  const pricePiastres =
    visits.length > 0 ? sum(visits.map((v) => v.piastres)) : (invoicedTotal ?? ownPrice);
  // Every visit of several must have its own invoice paid; one visit's booking, all of its.
  const everyVisitBilled =
    booking.jobs.length <= 1 ||
    booking.jobs.every(
      (job) => job.status?.toUpperCase() === 'CANCELLED' || billed(job) !== undefined,
    );
  let standing: PaymentStanding;
  if (owed.length > 0) {
    standing = { kind: 'due', owedPiastres, paidPiastres };
  } else if (BookingRecord.awaitsPayment(booking) && ownPrice !== undefined) {
    standing = { kind: 'due', owedPiastres: ownPrice, paidPiastres };
  } else if (allPaid && everyVisitBilled) {
    standing = { kind: 'received' };
  } else if (paid.length > 0) {
    standing = { kind: 'partlyPaid', paidPiastres };
  } else {
    standing = { kind: 'later' };
  }
  return {
    visits,
    pricePiastres,
    invoiced: visits.length === 0 && invoicedTotal !== undefined,
    standing,
    owedInvoiceId: owed[0]?.id,
  };
}
