import type { JobPhoto, JobRecord } from './job_record';

// Every rule here reads a status after `normalizeStatus`, so "in-progress", " In Progress " and
// "IN_PROGRESS" are one word.

export function normalizeStatus(text: string | null | undefined): string {
  return (text ?? '').trim().toUpperCase().replace(/[-\s]/g, '_');
}

/**
 * A job the server closed without completing or invoicing it is cancelled for the resident (and
 * says why when its quote was rejected or ran out); anything else keeps its status as sent.
 */
export function residentJobStatus(
  status: string,
  completedAt: Date | undefined,
  invoiceId: string | undefined,
  quoteStatus: string | undefined,
): string {
  if (normalizeStatus(status) !== 'CLOSED' || completedAt || invoiceId) return status;
  const quote = normalizeStatus(quoteStatus);
  if (quote === 'REJECTED' || quote === 'DECLINED') return 'CANCELLED_QUOTE_REJECTED';
  return quote === 'EXPIRED' ? 'CANCELLED_QUOTE_EXPIRED' : 'CANCELLED';
}

/** Who ended a cancelled job: the resident (by cancelling or by a quote), Ovil, or the clock. */
type CancelledBy = 'resident' | 'quoteRejected' | 'quoteExpired' | 'bookingExpired' | 'ovil';

const residentCancelWords: ReadonlySet<string> = new Set([
  'CANCELLED_BY_CUSTOMER',
  'CANCELLED_BY_RESIDENT',
  'CANCELED_BY_CUSTOMER',
]);

/**
 * Who cancelled, when the job is cancelled. A bare "CANCELLED" is told by its booking: a booking
 * cancelled is the resident's doing (Ovil's own cancellations say so), one that expired ran out
 * of time to be paid; without either it is Ovil's.
 */
function cancelledBy(job: JobRecord): CancelledBy | undefined {
  const word = normalizeStatus(job.status);
  if (!word.startsWith('CANCEL')) return undefined;
  if (residentCancelWords.has(word)) return 'resident';
  if (word === 'CANCELLED_QUOTE_REJECTED') return 'quoteRejected';
  if (word === 'CANCELLED_QUOTE_EXPIRED') return 'quoteExpired';
  if (word !== 'CANCELLED' && word !== 'CANCELED') return 'ovil';
  if (normalizeStatus(job.bookingStatus) === 'EXPIRED') return 'bookingExpired';
  return job.bookingCancelled ? 'resident' : 'ovil';
}

const cancelWords: Readonly<Record<CancelledBy, string>> = {
  resident: 'CANCELLED_BY_CUSTOMER',
  quoteRejected: 'CANCELLED_QUOTE_REJECTED',
  quoteExpired: 'CANCELLED_QUOTE_EXPIRED',
  bookingExpired: 'CANCELLED_EXPIRED',
  ovil: '',
};

/**
 * The job's status word as every screen tells it: a cancellation names who cancelled (Ovil's
 * keeps its own word), anything else is the word as sent.
 */
export function toldStatus(job: JobRecord): string {
  const by = cancelledBy(job);
  return (by && cancelWords[by]) || normalizeStatus(job.status);
}

/** The booking waits for its payment before the visit can be dispatched. */
export function awaitsPrepayment(job: JobRecord): boolean {
  const word = normalizeStatus(job.status);
  return (
    (word === 'CREATED' || word === 'PENDING') &&
    (normalizeStatus(job.paymentStatus) === 'REQUIRED' ||
      normalizeStatus(job.bookingStatus) === 'PAYMENT_REQUIRED')
  );
}

/**
 * Paid ahead of the job reaching its payment step (before the visit, or before the work was
 * done): payment is a step already behind the resident.
 */
/** What a cancelled order's payment gives back: all its invoice took, as the visit never came. */
export function refundedPiastres(job: JobRecord): number | undefined {
  if (!job.bookingCancelled && !normalizeStatus(job.status).startsWith('CANCEL')) return undefined;
  const payment = normalizeStatus(job.paymentStatus);
  if (payment !== 'SUCCEEDED' && payment !== 'PAID') return undefined;
  const paid = job.invoiceTotalPiastres ?? job.agreedPricePiastres;
  return paid !== undefined && paid > 0 ? paid : undefined;
}

export function paidBeforeVisit(job: JobRecord): boolean {
  const payment = normalizeStatus(job.paymentStatus);
  if (payment !== 'SUCCEEDED' && payment !== 'PAID') return false;
  return !prepaidPast.has(normalizeStatus(job.status)) && !isHistoryOrder(job.status);
}

// Statuses whose own steps already draw the payment.
const prepaidPast: ReadonlySet<string> = new Set([
  'INVOICED',
  'AWAITING_PAYMENT',
  'PAID',
  'CLOSED',
]);

const notYetActive: ReadonlySet<string> = new Set(['CREATED', 'PENDING', 'NEW']);
const historyWords: ReadonlySet<string> = new Set(['CLOSED', 'PAID', 'PAYMENT_ABANDONED']);
const completedWords: ReadonlySet<string> = new Set(['COMPLETED', 'INVOICED', 'PAID', 'CLOSED']);
const ratingWords: ReadonlySet<string> = new Set([
  'COMPLETED',
  'INVOICED',
  'AWAITING_PAYMENT',
  'PAID',
  'CLOSED',
  'PAYMENT_ABANDONED',
]);
const quoteWaitingWords: ReadonlySet<string> = new Set([
  'AWAITING_CUSTOMER',
  'PENDING',
  'SUBMITTED',
  'AWAITING_APPROVAL',
]);

export function isHistoryOrder(status: string): boolean {
  const word = normalizeStatus(status);
  return historyWords.has(word) || word.startsWith('CANCEL');
}

export function isActiveOrder(status: string): boolean {
  return !notYetActive.has(normalizeStatus(status)) && !isHistoryOrder(status);
}

export function isCompletedStatus(status: string): boolean {
  return completedWords.has(normalizeStatus(status));
}

export function isPaymentIssueStatus(status: string): boolean {
  const word = normalizeStatus(status);
  return word.startsWith('PAYMENT_') || word.includes('REFUND');
}

export function isCancelledStatus(status: string): boolean {
  const word = normalizeStatus(status);
  return word.startsWith('CANCEL') || word === 'FAILED_VISIT';
}

export function ratingOpen(status: string): boolean {
  return ratingWords.has(normalizeStatus(status));
}

export function jobCanBeRated(job: JobRecord): boolean {
  return ratingOpen(job.status) && job.canReview !== false && !job.reviewed;
}

/**
 * The job waits on someone's decision about a quote: its quote waits and its deadline has not
 * passed (a deadline equal to now has), whatever status the server still gives it.
 */
export function quoteAwaitsResident(job: JobRecord, now: Date = new Date()): boolean {
  if (normalizeStatus(job.status) !== 'QUOTE_PENDING') return false;
  if (job.quoteExpiresAt !== undefined && job.quoteExpiresAt.getTime() <= now.getTime()) {
    return false;
  }
  return job.quoteStatus === undefined || quoteWaitingWords.has(normalizeStatus(job.quoteStatus));
}

/** The job's quote ran out before anyone decided, though the job may still say it waits. */
export function quoteRanOut(job: JobRecord, now: Date = new Date()): boolean {
  if (normalizeStatus(job.status) !== 'QUOTE_PENDING') return false;
  const quote = normalizeStatus(job.quoteStatus);
  if (quote === 'EXPIRED') return true;
  const waiting = job.quoteStatus === undefined || quoteWaitingWords.has(quote);
  return waiting && job.quoteExpiresAt !== undefined && job.quoteExpiresAt <= now;
}

/** The quote's own photos, or every photo when none is marked as the quote's. */
export function photosForQuote(photos: readonly JobPhoto[]): readonly JobPhoto[] {
  const quote = photos.filter((p) => p.phase?.toUpperCase() === 'QUOTE');
  return quote.length > 0 ? quote : photos;
}
