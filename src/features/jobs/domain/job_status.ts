import type { JobPhoto, JobRecord } from './job_record';

// Every rule here reads a status after `normalizeStatus`, so "in-progress", " In Progress " and
// "IN_PROGRESS" are one word.

export function normalizeStatus(text: string | null | undefined): string {
  return (text ?? '').trim().toUpperCase().replace(/[-\s]/g, '_');
}

/**
 * A job the server closed without completing or invoicing it is cancelled for the resident (and
 * says why when the quote was rejected); anything else keeps its status as sent.
 */
export function residentJobStatus(
  status: string,
  completedAt: Date | undefined,
  invoiceId: string | undefined,
  quoteStatus: string | undefined,
): string {
  if (normalizeStatus(status) !== 'CLOSED' || completedAt || invoiceId) return status;
  return normalizeStatus(quoteStatus) === 'REJECTED' ? 'CANCELLED_QUOTE_REJECTED' : 'CANCELLED';
}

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

/** The job waits on the resident's decision about a quote. */
export function quoteAwaitsResident(job: JobRecord): boolean {
  if (normalizeStatus(job.status) !== 'QUOTE_PENDING') return false;
  return job.quoteStatus === undefined || quoteWaitingWords.has(normalizeStatus(job.quoteStatus));
}

/** The quote's own photos, or every photo when none is marked as the quote's. */
export function photosForQuote(photos: readonly JobPhoto[]): readonly JobPhoto[] {
  const quote = photos.filter((p) => p.phase?.toUpperCase() === 'QUOTE');
  return quote.length > 0 ? quote : photos;
}
