import { ovIsolate, ovMoneyText } from '@/core/design/ov_money_text';
import type { OvRequestStatus } from '@/core/design/ov_status';
import { AppRoutes } from '@/core/router/app_routes';
import { requestStatusForJob } from '@/core/status/request_status';
import type { AppLocalizations } from '@/l10n';

import { BookingRecord } from '../domain/booking_records';
import type { QuoteJob } from '../domain/booking_records';
import {
  clockRange,
  headerStatus,
  isolated,
  jobInvoiced,
  jobPrice,
  shownFee,
} from './booking_detail_texts';

// Which parts of a booking's details page show, worked out from the booking alone.

/** Help about the booking's first job, else general help. */
export const supportPath = (b: BookingRecord | undefined) =>
  b !== undefined && b.jobs.length > 0 ? AppRoutes.supportFor(b.jobs[0]!.id) : '/profile/support';

/** The bar: book again once cancelled, pay while payment is due (with the total when known). */
export type DetailBar =
  { readonly kind: 'book' } | { readonly kind: 'pay'; readonly total?: number } | undefined;

/** Below the summary: the linked visits, else the next steps while the visit is to come. */
export type DetailProgress = 'visits' | 'next' | 'none';

export interface BookingDetailView {
  readonly cancelled: boolean;
  readonly status: OvRequestStatus;
  /** The cancellation fee, 0 when none. */
  readonly fee: number;
  /** The job when the booking has exactly one. */
  readonly single?: QuoteJob;
  /** The first job has a technician on it. */
  readonly assigned: boolean;
  readonly technician: boolean;
  readonly progress: DetailProgress;
  /** The cancellation policy and button, only while the visit is still to come. */
  readonly policy: boolean;
  /** The cancellation's invoices, once a fee was charged. */
  readonly invoices: boolean;
  readonly bar: DetailBar;
}

export function bookingDetailView(
  booking: BookingRecord,
  feePiastres: number | undefined,
): BookingDetailView {
  const cancelled = BookingRecord.cancelled(booking);
  const fee = shownFee(booking, feePiastres) ?? 0;
  const ahead = BookingRecord.visitAhead(booking);
  return {
    cancelled,
    status: headerStatus(booking),
    fee,
    single: booking.jobs.length === 1 ? booking.jobs[0] : undefined,
    assigned: ['ASSIGNED', 'ACCEPTED'].includes(booking.jobs[0]?.status?.toUpperCase() ?? ''),
    technician: !cancelled && Boolean(booking.technician?.name),
    progress: booking.jobs.length > 1 ? 'visits' : ahead ? 'next' : 'none',
    policy: ahead,
    invoices: cancelled && fee > 0,
    bar: detailBar(booking, cancelled),
  };
}

function detailBar(booking: BookingRecord, cancelled: boolean): DetailBar {
  if (cancelled) return { kind: 'book' };
  const invoiced = jobInvoiced(booking);
  if (!BookingRecord.awaitsPayment(booking) && !invoiced) return undefined;
  const amount = booking.pricePreviewPiastres ?? booking.totalPiastres;
  return { kind: 'pay', total: invoiced ? undefined : amount };
}

/** One linked visit: its time (else its number), its price and number, and its own status. */
export interface VisitRow {
  readonly time: string;
  readonly line: string;
  /** Only where it differs from the booking's. */
  readonly status?: OvRequestStatus;
}

export function visitRows(
  l10n: AppLocalizations,
  booking: BookingRecord,
  bookingStatus: OvRequestStatus,
): VisitRow[] {
  const language = l10n.localeName;
  return booking.jobs.map((job) => {
    const price = jobPrice(job);
    const line = [
      price !== undefined && !job.quotedOnSite ? ovMoneyText(l10n, price) : undefined,
      job.jobNumber === undefined ? undefined : ovIsolate(job.jobNumber),
    ]
      .filter((p): p is string => p !== undefined)
      .join(' · ');
    const status = job.status === undefined ? undefined : requestStatusForJob(job.status);
    return {
      time: clockRange(job.window, language) ?? isolated(job.jobNumber),
      line,
      status: status !== undefined && status !== bookingStatus ? status : undefined,
    };
  });
}
