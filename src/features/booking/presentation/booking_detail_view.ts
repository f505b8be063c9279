import { ovMoneyText } from '@/core/design/ov_money_text';
import type { OvRequestStatus } from '@/core/design/ov_status';
import { AppRoutes } from '@/core/router/app_routes';
import { requestStatusForJob } from '@/core/status/request_status';
import type { AppLocalizations } from '@/l10n';

import { Invoice } from '@/features/invoices/public';

import { BookingRecord } from '../domain/booking_records';
import type { QuoteJob } from '../domain/booking_records';
import {
  dayAndTime,
  headerStatus,
  isolated,
  jobInvoiced,
  numberFirst,
  shownFee,
} from './booking_detail_texts';
import { bookingMoney } from './booking_money';
import type { BookingMoney } from './booking_money';

// Which parts of a booking's details page show, worked out from the booking alone.

/** Help about the booking's first job, else general help. */
export const supportPath = (b: BookingRecord | undefined) =>
  b !== undefined && b.jobs.length > 0 ? AppRoutes.supportFor(b.jobs[0]!.id) : '/profile/support';

/**
 * The bar: book again once cancelled or expired, pay while payment is due (with what is owed
 * when known, and the invoice owed first).
 */
export type DetailBar =
  | { readonly kind: 'book' }
  | { readonly kind: 'pay'; readonly total?: number; readonly invoiceId?: string }
  | undefined;

/** Where the visit to come stands: paying, then a technician, then on the way. */
export type NextStage = 'payment' | 'finding' | 'assigned' | 'onTheWay';

/** Below the summary: the linked visits, else the next steps while the visit is to come. */
export type DetailProgress = 'visits' | 'next' | 'none';

export interface BookingDetailView {
  readonly cancelled: boolean;
  /** Every visit of it was called off on our side, not by the resident. */
  readonly cancelledByUs: boolean;
  /** Its hold lapsed unpaid: nothing of it is owed or paid. */
  readonly expired: boolean;
  /** Waiting for its payment before the visit. */
  readonly unpaid: boolean;
  readonly status: OvRequestStatus;
  /** The cancellation fee, 0 when none. */
  readonly fee: number;
  /** The job when the booking has exactly one. */
  readonly single?: QuoteJob;
  /** The first job has a technician on it. */
  readonly assigned: boolean;
  readonly next: NextStage;
  readonly technician: boolean;
  readonly progress: DetailProgress;
  /** The cancellation policy and button, only while the visit is still to come. */
  readonly policy: boolean;
  /** The cancellation's invoices, once a fee was charged or money comes back. */
  readonly invoices: boolean;
  /** What a cancelled booking gives back of what was paid for it. */
  readonly refund?: Refund;
  readonly money: BookingMoney;
  readonly bar: DetailBar;
}

/** Money paid for a visit that will not happen, on its way back, and the payment it went by. */
export interface Refund {
  readonly piastres: number;
  readonly paymentId?: string;
}

/** What a cancelled booking's own invoices took comes back; a fee of the cancellation stays. */
export function refundOf(invoices: readonly Invoice[] = []): Refund | undefined {
  const paid = invoices.filter((i) => Invoice.paid(i) && !Invoice.cancellationFee(i));
  const piastres = paid.reduce((sum, i) => sum + (i.totalPiastres ?? 0), 0);
  if (piastres <= 0) return undefined;
  return { piastres, paymentId: paid.find((i) => i.paymentId !== undefined)?.paymentId };
}

/** What the booking's page read besides the booking. */
interface DetailReads {
  /** What the completed cancellation charged. */
  readonly feePiastres?: number;
  readonly invoices?: readonly Invoice[];
  readonly invoicesPaid?: boolean;
}

// A technician is on the job from being assigned until the work is done.
const withTechnician: ReadonlySet<string> = new Set([
  'ASSIGNED',
  'ACCEPTED',
  'EN_ROUTE',
  'ON_THE_WAY',
  'ARRIVED',
  'ON_SITE',
  'STARTED',
  'IN_PROGRESS',
]);
const onTheWay: ReadonlySet<string> = new Set(['EN_ROUTE', 'ON_THE_WAY']);

export function bookingDetailView(
  booking: BookingRecord,
  reads: DetailReads = {},
): BookingDetailView {
  const cancelled = BookingRecord.cancelled(booking);
  const expired = booking.status.toUpperCase() === 'EXPIRED';
  const fee = shownFee(booking, reads.feePiastres) ?? 0;
  const ahead = BookingRecord.visitAhead(booking);
  const unpaid = BookingRecord.awaitsPayment(booking);
  const word = booking.jobs[0]?.status?.toUpperCase() ?? '';
  const assigned = withTechnician.has(word);
  const money = bookingMoney(booking, reads.invoices, reads.invoicesPaid === true);
  const refund = cancelled ? refundOf(reads.invoices) : undefined;
  let next: NextStage = 'finding';
  if (unpaid) next = 'payment';
  else if (onTheWay.has(word)) next = 'onTheWay';
  else if (assigned) next = 'assigned';
  const byUs = (status: string | undefined) => /^CANCELLED_BY_(OVIL|OPS)$/u.test(status ?? '');
  return {
    cancelled,
    cancelledByUs:
      cancelled &&
      booking.jobs.length > 0 &&
      booking.jobs.every((j) => byUs(j.status?.toUpperCase())),
    expired,
    unpaid,
    status: headerStatus(booking),
    fee,
    single: booking.jobs.length === 1 ? booking.jobs[0] : undefined,
    assigned,
    next,
    // Visits of a split booking each name their own technician in the visit list.
    technician:
      !cancelled && !expired && booking.jobs.length <= 1 && Boolean(booking.technician?.name),
    progress: booking.jobs.length > 1 ? 'visits' : ahead ? 'next' : 'none',
    policy: ahead,
    invoices: cancelled && (fee > 0 || refund !== undefined),
    refund,
    money,
    bar: detailBar(booking, cancelled || expired, money),
  };
}

function detailBar(booking: BookingRecord, over: boolean, money: BookingMoney): DetailBar {
  if (over) return { kind: 'book' };
  const standing = money.standing;
  if (standing.kind === 'due') {
    return { kind: 'pay', total: standing.owedPiastres, invoiceId: money.owedInvoiceId };
  }
  // Owed, but by an amount not known here: paying still opens, without an amount to show.
  const owes = BookingRecord.awaitsPayment(booking) || jobInvoiced(booking);
  if (owes && standing.kind !== 'received') return { kind: 'pay' };
  return undefined;
}

/** One linked visit: its time (else its number), its price and number, and its own status. */
export interface VisitRow {
  readonly time: string;
  readonly line: string;
  readonly status?: OvRequestStatus;
}

/**
 * Each visit with its own day and time, its amount as the payment lists it, its number and its
 * own status: visits of one booking fall on different days and stand at different steps.
 */
export function visitRows(
  l10n: AppLocalizations,
  booking: BookingRecord,
  money: BookingMoney,
  now: Date = new Date(),
): VisitRow[] {
  const language = l10n.localeName;
  const amounts = new Map(money.visits.map((v) => [v.job.id, v.piastres]));
  return booking.jobs.map((job) => {
    const price = amounts.get(job.id);
    const line = [
      job.jobNumber === undefined ? undefined : numberFirst(l10n, job.jobNumber),
      job.technicianName === undefined ? undefined : isolated(job.technicianName),
      price !== undefined && !job.quotedOnSite ? ovMoneyText(l10n, price) : undefined,
    ]
      .filter((p): p is string => p !== undefined)
      .join(' · ');
    const when = dayAndTime(l10n, job.window, language, now);
    return {
      time: when === undefined ? isolated(job.jobNumber) : `${when.day} · ${when.time}`,
      line,
      status: job.status === undefined ? undefined : requestStatusForJob(job.status),
    };
  });
}
