import { AppRoutes } from '@/core/router/app_routes';
import {
  JobQuote,
  quoteAwaitsCustomer,
  quoteIsApproved,
  quoteIsExpired,
} from '@/features/quotes/public';

import { JobRecord } from '../domain/job_record';
import type { JobPhoto } from '../domain/job_record';
import {
  awaitsPrepayment,
  isCompletedStatus,
  isHistoryOrder,
  jobCanBeRated,
  refundedPiastres,
  toldStatus,
} from '../domain/job_status';
import { warrantyEnd, warrantyGate } from '../domain/warranty';
import { orderPrice } from './order_texts';

// What a job's details page shows, worked out from the job and its quote alone.

/** The status the page reads: an invoiced job is one awaiting payment; a cancellation says by whom. */
export function viewStatus(job: JobRecord): string {
  const word = toldStatus(job);
  return word === 'INVOICED' ? 'AWAITING_PAYMENT' : word;
}

/**
 * The job as its loaded quote tells it: the quote's own status and deadline win over what the
 * job repeats of them, so the page head and the quote page agree.
 */
export function jobWithQuote(job: JobRecord, quote: JobQuote | undefined): JobRecord {
  if (quote === undefined) return job;
  return {
    ...job,
    quoteStatus: quote.status,
    quoteExpiresAt: quote.expiresAt ?? job.quoteExpiresAt,
  };
}

/** A quote the resident can still decide on: one whose time ran out is no longer waiting. */
export const quoteWaiting = (
  quote: JobQuote | undefined,
  now: Date = new Date(),
): quote is JobQuote =>
  quote !== undefined && quoteAwaitsCustomer(quote) && !quoteIsExpired(quote, now);

/** The booking's payment page, else the invoice. */
export function payPath(job: JobRecord): string | undefined {
  if (job.bookingId) return AppRoutes.pay(job.bookingId);
  if (job.invoiceId) return AppRoutes.invoice(job.invoiceId);
  return undefined;
}

/** The amount the action bar shows; `present` even when the amount itself is unknown. */
export function barAmount(
  job: JobRecord,
  quote: JobQuote | undefined,
): { readonly present: boolean; readonly piastres?: number } {
  const status = viewStatus(job);
  if (status === 'QUOTE_PENDING' && quoteWaiting(quote)) {
    const total = JobQuote.shownTotal(quote);
    return { present: total !== undefined, piastres: total };
  }
  if ((status === 'AWAITING_PAYMENT' || awaitsPrepayment(job)) && payPath(job) !== undefined) {
    return { present: true, piastres: JobRecord.amount(job) };
  }
  return { present: false };
}

export function summaryShowsWindow(job: JobRecord): boolean {
  const status = viewStatus(job);
  return status !== 'QUOTE_PENDING' && status !== 'AWAITING_PAYMENT';
}

export function warrantyEndsAt(job: JobRecord): Date | undefined {
  if (job.warranty?.endsAt) return job.warranty.endsAt;
  if (isCompletedStatus(job.status) && job.completedAt) return warrantyEnd(job);
  return undefined;
}

export type SummaryPrice =
  { readonly piastres: number } | { readonly refundedPiastres: number } | 'noCharge' | undefined;

export function summaryPrice(job: JobRecord, quote: JobQuote | undefined): SummaryPrice {
  if (barAmount(job, quote).present) return undefined;
  const refunded = refundedPiastres(job);
  if (refunded !== undefined) return { refundedPiastres: refunded };
  if (job.bookingCancelled && job.cancellationFeePiastres !== undefined) {
    return job.cancellationFeePiastres === 0
      ? 'noCharge'
      : { piastres: job.cancellationFeePiastres };
  }
  if (viewStatus(job).startsWith('CANCEL')) return undefined;
  // An approved quote is the price from then on, though the job may not repeat it yet.
  const approved = quote && quoteIsApproved(quote) ? JobQuote.shownTotal(quote) : undefined;
  const price = orderPrice(job) ?? approved;
  return price === undefined ? undefined : { piastres: price };
}

export type OrderNotice =
  | 'finding'
  | 'paymentDue'
  | 'cancelledByYou'
  | 'quoteRejected'
  | 'quoteExpired'
  | 'bookingExpired'
  | 'cancellation'
  | 'onSiteQuote'
  | 'warrantyNote'
  | 'abandoned'
  | 'failedVisit'
  | 'warranty'
  | 'sorry'
  | undefined;

export function orderNotice(job: JobRecord): OrderNotice {
  const status = viewStatus(job);
  switch (status) {
    case 'CREATED':
    case 'PENDING':
      return awaitsPrepayment(job) ? 'paymentDue' : 'finding';
    case 'ASSIGNED':
    case 'ACCEPTED':
      // A visit of a split booking under way: its booking page offers no cancelling either.
      return job.linkedVisitBegun === true ? undefined : 'cancellation';
    case 'ARRIVED':
      return job.requiresOnSiteQuote === true ? 'onSiteQuote' : undefined;
    case 'AWAITING_PAYMENT':
      return 'warrantyNote';
    case 'PAYMENT_ABANDONED':
      return 'abandoned';
    case 'PAID':
    case 'CLOSED':
      return 'warranty';
    case 'FAILED_VISIT':
      return 'failedVisit';
    case 'CANCELLED_BY_CUSTOMER':
      return 'cancelledByYou';
    case 'CANCELLED_QUOTE_REJECTED':
      return 'quoteRejected';
    case 'CANCELLED_QUOTE_EXPIRED':
      return 'quoteExpired';
    case 'CANCELLED_EXPIRED':
      return 'bookingExpired';
    default:
      // Only a cancellation on Ovil's side is ours to apologise for.
      return status.startsWith('CANCEL') ? 'sorry' : undefined;
  }
}

/** Free cancellation still open: until when, and the fee after. */
export function freeCancellation(
  job: JobRecord,
  now: Date,
): { readonly until: Date; readonly fee: number } | undefined {
  const until = job.cancelCutoffAt;
  const fee = job.lateCancelFeePiastres;
  if (until === undefined || fee === undefined || until.getTime() <= now.getTime())
    return undefined;
  return { until, fee };
}

export type WarrantyCard =
  | { readonly kind: 'notPaid' }
  | { readonly kind: 'claimOpen'; readonly claimId: string }
  | { readonly kind: 'running' | 'ended'; readonly endsAt: Date }
  | undefined;

export function warrantyCard(job: JobRecord, now: Date): WarrantyCard {
  const gate = warrantyGate(job, now);
  if (gate === 'notPaid') return { kind: 'notPaid' };
  if (gate === 'notCovered') return undefined;
  if (gate === 'claimOpen' && job.warranty?.openClaimId) {
    return { kind: 'claimOpen', claimId: job.warranty.openClaimId };
  }
  const endsAt = warrantyEndsAt(job);
  if (endsAt === undefined) return undefined;
  const running = job.warranty === undefined ? now.getTime() < endsAt.getTime() : gate === 'open';
  return { kind: running ? 'running' : 'ended', endsAt };
}

/** The technician block: hidden, for a finished order, or for a running one. */
export function technicianBlock(job: JobRecord): 'hidden' | 'finished' | 'running' {
  const status = viewStatus(job);
  if (status === 'CREATED' || status === 'PENDING' || status === 'PAYMENT_ABANDONED') {
    return 'hidden';
  }
  if (
    status.startsWith('CANCEL') &&
    !(
      job.technicianName &&
      (status === 'CANCELLED_BY_CUSTOMER' ||
        status === 'CANCELLED_QUOTE_REJECTED' ||
        status === 'CANCELLED_QUOTE_EXPIRED')
    )
  ) {
    return 'hidden';
  }
  return isHistoryOrder(job.status) ? 'finished' : 'running';
}

const photoStatuses: ReadonlySet<string> = new Set([
  'EN_ROUTE',
  'ARRIVED',
  'QUOTE_PENDING',
  'IN_PROGRESS',
]);
const noPhotoStatuses: ReadonlySet<string> = new Set([
  'CREATED',
  'PENDING',
  'ASSIGNED',
  'ACCEPTED',
]);

export interface OrderPhotos {
  readonly shown: readonly { readonly url: string; readonly after: boolean }[];
  readonly line?: 'coming' | 'unavailable' | 'afterComing';
}

/** The before and after photos; none when the section is not shown. */
export function orderPhotos(job: JobRecord, photos: readonly JobPhoto[]): OrderPhotos | undefined {
  const status = viewStatus(job);
  if (noPhotoStatuses.has(status) || status.startsWith('CANCEL')) return undefined;
  const considered = photos.filter((p) => (p.phase ?? '').toUpperCase() !== 'EVIDENCE');
  if (considered.length === 0 && !photoStatuses.has(status)) return undefined;
  const isAfter = (p: JobPhoto) => (p.phase ?? '').toUpperCase() === 'AFTER';
  const shown = considered
    .filter((p) => (p.url ?? '') !== '')
    .map((p) => ({ url: p.url!, after: isAfter(p) }));
  const line =
    considered.length === 0
      ? 'coming'
      : shown.length === 0
        ? 'unavailable'
        : !considered.some(isAfter) && photoStatuses.has(status)
          ? 'afterComing'
          : undefined;
  return { shown, line };
}

export interface OrderDetails {
  readonly visit: boolean;
  readonly inspectionFee?: number;
  readonly cancellationFee?: number;
  readonly permitId?: string;
}

export function orderDetails(job: JobRecord, permitsOn: boolean): OrderDetails {
  const status = viewStatus(job);
  return {
    visit: !summaryShowsWindow(job),
    inspectionFee:
      job.requiresOnSiteQuote === true &&
      orderPrice(job) === undefined &&
      !status.startsWith('CANCEL')
        ? job.agreedPricePiastres
        : undefined,
    cancellationFee:
      status === 'CANCELLED_BY_CUSTOMER' && job.bookingCancelled
        ? job.cancellationFeePiastres
        : undefined,
    permitId: permitsOn ? job.permitId : undefined,
  };
}

/** "Report damage" is offered once work has started on site. */
export function mayReportDamage(job: JobRecord): boolean {
  return isCompletedStatus(job.status) || viewStatus(job) === 'IN_PROGRESS';
}

export type OrderBarButton =
  | 'reviewQuote'
  | 'rate'
  | 'payNow'
  | 'pay'
  | 'completePayment'
  | 'rebookVisit'
  | 'bookAgain'
  | 'bookNewTime';

export interface OrderBar {
  readonly button: OrderBarButton;
  /** Pushed above the page (and reloading it on return), or gone to when `go`. */
  readonly path?: string;
  readonly go?: boolean;
  readonly caption?: 'total' | 'amountDue';
  readonly amount?: number;
  readonly invoiceSoon?: boolean;
}

/** The action bar; the rebook path is filled in by the screen (it watches the bookings). */
export function orderBar(job: JobRecord, quote: JobQuote | undefined): OrderBar | undefined {
  const status = viewStatus(job);
  const rate = jobCanBeRated(job);
  const rateBar: OrderBar = { button: 'rate', path: AppRoutes.rate(job.id) };
  switch (status) {
    case 'QUOTE_PENDING': {
      if (!quoteWaiting(quote)) return undefined;
      const total = JobQuote.shownTotal(quote);
      return {
        button: 'reviewQuote',
        path: AppRoutes.quote(job.id),
        caption: total === undefined ? undefined : 'total',
        amount: total,
      };
    }
    case 'COMPLETED':
      return rate ? { ...rateBar, invoiceSoon: !job.invoiceId } : undefined;
    case 'AWAITING_PAYMENT': {
      const path = payPath(job);
      if (path === undefined) return undefined;
      const amount = JobRecord.amount(job);
      return amount === undefined
        ? { button: 'pay', path }
        : { button: 'payNow', path, caption: 'amountDue', amount };
    }
    case 'PAYMENT_ABANDONED': {
      const path = job.bookingId ? AppRoutes.payFailed(job.bookingId) : payPath(job);
      return path === undefined ? undefined : { button: 'completePayment', path };
    }
    case 'PAID':
    case 'CLOSED':
      return rate ? rateBar : undefined;
    case 'FAILED_VISIT':
      return { button: 'rebookVisit', go: true };
    case 'CANCELLED_BY_CUSTOMER':
    case 'CANCELLED_QUOTE_REJECTED':
    case 'CANCELLED_QUOTE_EXPIRED':
    case 'CANCELLED_EXPIRED':
      return { button: 'bookAgain', go: true };
    case 'CREATED':
    case 'PENDING': {
      const path = awaitsPrepayment(job) ? payPath(job) : undefined;
      if (path === undefined) return undefined;
      const amount = JobRecord.amount(job);
      return amount === undefined
        ? { button: 'pay', path }
        : { button: 'payNow', path, caption: 'amountDue', amount };
    }
    default:
      // A new time is offered where we could not keep the one booked.
      return status.startsWith('CANCEL') ? { button: 'bookNewTime', go: true } : undefined;
  }
}
