import type { RawBooking, RawInvoice, RawJob } from './seed_orders';

// What a resident must be told of an order, derived from the server's records alone.

export type CancelledBy = 'resident' | 'ovil' | 'expired' | undefined;
export type OrderList = 'upcoming' | 'active' | 'history';

const unpaidWords = new Set(['ISSUED', 'DUE', 'OVERDUE', 'PARTIALLY_PAID']);
const beforeDeparture = new Set(['CREATED', 'PENDING', 'ASSIGNED', 'ACCEPTED', 'SCHEDULED']);
const onSite = new Set(['EN_ROUTE', 'ARRIVED', 'IN_PROGRESS', 'QUOTE_PENDING']);
const finished = /^(CANCEL|PAID$|CLOSED$|REFUNDED$|PAYMENT_ABANDONED$)/u;

const unpaid = (invoice: RawInvoice): boolean => unpaidWords.has(invoice.status);

/** Whether the booking asks this invoice to be paid: once it is called off, only its fee. */
export function owes(booking: RawBooking, invoice: RawInvoice): boolean {
  const over = booking.status === 'CANCELLED' || booking.status === 'EXPIRED';
  return unpaid(invoice) && (!over || invoice.fee);
}

/** What the booking still asks to be paid. */
export function owedPiastres(booking: RawBooking): number {
  return booking.invoices
    .filter((i) => owes(booking, i))
    .reduce((sum, i) => sum + i.totalPiastres, 0);
}

export function cancelledBy(booking: RawBooking, job: RawJob): CancelledBy {
  if (booking.status === 'EXPIRED') return 'expired';
  if (job.status === 'CANCELLED_BY_CUSTOMER') return 'resident';
  if (/^CANCELLED_BY_(OVIL|OPS)$/u.test(job.status)) return 'ovil';
  if (job.eventTypes.includes('QUOTE_REJECTED')) return 'resident';
  if (!job.status.startsWith('CANCEL')) return undefined;
  const charged = booking.invoices.some((i) => i.fee);
  return charged ? 'resident' : undefined;
}

/** The one list an order of one visit stands in. */
export function listOf(booking: RawBooking, job: RawJob): OrderList {
  // A failed visit still asks the resident to book again or dispute its fee.
  if (job.status === 'FAILED_VISIT') return 'active';
  if (finished.test(job.status) || booking.status === 'EXPIRED') return 'history';
  if (beforeDeparture.has(job.status) && booking.status !== 'CANCELLED') return 'upcoming';
  return 'active';
}

export function technicianOnTheWay(job: RawJob): boolean {
  return onSite.has(job.status) && job.technicianName !== undefined;
}

/** A quote waits for this resident's decision: still open, in time, and theirs to make. */
export function quoteForDecision(job: RawJob, mayApprove: boolean, now: Date): boolean {
  const quote = job.quote;
  if (!quote || !mayApprove) return false;
  if (!['AWAITING_CUSTOMER', 'PENDING'].includes(quote.status)) return false;
  return quote.expiresAt === undefined || quote.expiresAt > now;
}

/** The job's own invoice or its booking's payment is due. */
export function jobAsksPayment(booking: RawBooking, job: RawJob): boolean {
  if (job.status.startsWith('CANCEL') || booking.status === 'EXPIRED') return false;
  if (job.invoice && owes(booking, job.invoice)) return true;
  return job.paymentStatus === 'REQUIRED' && owedPiastres(booking) > 0;
}
