import { localized } from '@/core/json/json_read_strict';
import { copyWith } from '@/core/state';
import type { JobPhoto } from '@/features/jobs/public';
import { normalizeStatus } from '@/features/jobs/public';

/** One line of a quote for extra work. */
export interface QuoteLine {
  readonly id: string;
  readonly nameAr?: string;
  readonly nameEn?: string;
  readonly quantity?: number;
  readonly unitPiastres?: number;
  readonly amountPiastres?: number;
}

export const QuoteLine = {
  /** The name in the language, else the other one, else the line's id. */
  name(line: QuoteLine, language: string): string {
    return localized(language, line.nameAr, line.nameEn) ?? line.id;
  },
} as const;

/** A technician's quote for extra work on a job, as the resident decides it. */
export interface JobQuote {
  readonly quoteId: string;
  readonly requiresSupervisor: boolean;
  readonly jobStatus?: string;
  /** As read (trimmed, not normalised); "PENDING" when none was sent. */
  readonly status: string;
  readonly lines: readonly QuoteLine[];
  readonly photos: readonly JobPhoto[];
  readonly expiresAt?: Date;
  /** Without the call-out fee. */
  readonly totalPiastres?: number;
  readonly calloutFeePiastres?: number;
  readonly actionable?: boolean;
  /** Sent back with every decision. */
  readonly version?: number;
}

export const JobQuote = {
  /** The quote at a new status; whether it can be decided is the server's word on the old one. */
  withStatus: (quote: JobQuote, status: string): JobQuote =>
    copyWith(quote, { status, clearActionable: true }),

  /** What the resident pays: the total and the call-out fee; none without a total. */
  shownTotal(quote: JobQuote): number | undefined {
    if (quote.totalPiastres === undefined) return undefined;
    return quote.totalPiastres + (quote.calloutFeePiastres ?? 0);
  },
} as const;

const awaitingWords: ReadonlySet<string> = new Set([
  'AWAITING_CUSTOMER',
  'PENDING',
  'SUBMITTED',
  'AWAITING_APPROVAL',
]);

const word = (quote: JobQuote) => normalizeStatus(quote.status);

/** The quote waits for the resident. */
export function quoteAwaitsCustomer(quote: JobQuote): boolean {
  return awaitingWords.has(word(quote));
}

/** Expired, or waiting past its deadline (a deadline equal to now has passed). */
export function quoteIsExpired(quote: JobQuote, now: Date): boolean {
  if (word(quote) === 'EXPIRED') return true;
  return (
    quoteAwaitsCustomer(quote) &&
    quote.expiresAt !== undefined &&
    quote.expiresAt.getTime() <= now.getTime()
  );
}

export function quoteIsRejected(quote: JobQuote): boolean {
  const w = word(quote);
  return w === 'REJECTED' || w === 'DECLINED';
}

export function quoteIsApproved(quote: JobQuote): boolean {
  const w = word(quote);
  return w === 'APPROVED' || w === 'ACCEPTED';
}

/** Approved, rejected, or replaced by a newer quote. */
export function quoteIsDecided(quote: JobQuote): boolean {
  return quoteIsApproved(quote) || quoteIsRejected(quote) || word(quote) === 'SUPERSEDED';
}

/** The operations team checks the quote before the resident may decide. */
export function quoteUnderReview(quote: JobQuote): boolean {
  const w = word(quote);
  return w === 'AWAITING_SUPERVISOR' || w === 'DRAFT';
}
