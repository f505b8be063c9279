import { OvObjects } from '@/core/design/ov_icons';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvRequestStatus } from '@/core/design/ov_status';
import {
  formatClock,
  formatDatePattern,
  formatDay,
  formatShortDate,
  formatStamp,
  formatWhen,
  formatWindow,
} from '@/core/format';
import type { ClockMoment, DayWords } from '@/core/format';
import { localized } from '@/core/json/json_read_strict';
import {
  jobProgressStepCount,
  jobProgressSteps,
  requestStatusForJob,
} from '@/core/status/request_status';
import type { PropertyMembership } from '@/core/session/resident';
import type { AppLocalizations } from '@/l10n';

import { JobRecord } from '../domain/job_record';
import {
  awaitsPrepayment,
  normalizeStatus,
  quoteAwaitsResident,
  quoteRanOut,
  toldStatus,
} from '../domain/job_status';
import { orderStepFor, orderStopFor } from '../domain/order_timeline';
import type { OrderStep, OrderStop } from '../domain/order_timeline';

// The texts of an order wherever it is shown. Times show in local time (or in `timeZone`, which
// tests pin), always with Western digits.

/** When "today" is, for texts relative to it; the device's clock and zone unless given. */
export type OrderMoment = ClockMoment;

const dayWords = (l10n: AppLocalizations): DayWords => ({
  today: l10n.orToday,
  tomorrow: l10n.orTomorrow,
  yesterday: l10n.orYesterday,
});

export function orderTime(time: Date, language: string, timeZone?: string): string {
  return formatClock(time, language, timeZone);
}

export function orderShortDate(date: Date, language: string, timeZone?: string): string {
  return formatDatePattern(date, 'd MMM', language, timeZone);
}

export function orderDateText(date: Date, language: string, timeZone?: string): string {
  return formatShortDate(date, language, timeZone);
}

/** "Today", "Yesterday", "Tomorrow", else the weekday and date; days are calendar dates. */
export function orderDay(
  l10n: AppLocalizations,
  time: Date,
  language: string,
  moment: OrderMoment = {},
): string {
  return formatDay(time, language, dayWords(l10n), moment);
}

export function orderStamp(
  l10n: AppLocalizations,
  time: Date,
  language: string,
  moment: OrderMoment = {},
): string {
  return formatStamp(time, language, dayWords(l10n), moment);
}

/** A deadline or an end inside a sentence, with its day: "until tomorrow 8:12 PM". */
export function orderDeadline(
  l10n: AppLocalizations,
  time: Date,
  language: string,
  moment: OrderMoment = {},
): string {
  return formatWhen(time, language, dayWords(l10n), moment);
}

/** The visit window on the day of its start; none without a start. */
export function orderWindow(
  l10n: AppLocalizations,
  job: JobRecord,
  language: string,
  moment: OrderMoment = {},
): string | undefined {
  const { windowStart, windowEnd } = job;
  if (!windowStart) return undefined;
  return formatWindow(windowStart, windowEnd, language, dayWords(l10n), moment);
}

/** The job number, kept in reading order inside Arabic text. */
export function orderRef(job: JobRecord): string | undefined {
  return job.jobNumber === undefined ? undefined : ovIsolate(job.jobNumber);
}

/**
 * The unit an order is for, as the resident's own units name it in the app language ("Flat 12,
 * Building A"), else as the order names it: one name for a unit on every screen.
 */
export function orderUnitName(
  memberships: readonly Pick<PropertyMembership, 'unitId' | 'label'>[],
  job: Pick<JobRecord, 'unitId' | 'unitLabel'>,
): string | undefined {
  const own =
    job.unitId === undefined ? undefined : memberships.find((m) => m.unitId === job.unitId);
  return own?.label ?? job.unitLabel;
}

export function orderTitle(l10n: AppLocalizations, job: JobRecord, language: string): string {
  return localized(language, job.serviceNameAr, job.serviceNameEn) ?? l10n.orServiceOrder;
}

export function orderObject(job: JobRecord): OvObjects {
  return OvObjects.forName(job.serviceNameEn ?? job.serviceNameAr);
}

/**
 * The badge status. A quote asks for attention only from someone who may decide it, while it
 * can still be decided: one under review, run out, or another's to decide is work in progress.
 */
export function requestStatusForOrder(job: JobRecord, mayApprove = true): OvRequestStatus {
  if (
    normalizeStatus(job.status) === 'QUOTE_PENDING' &&
    !(mayApprove && quoteAwaitsResident(job))
  ) {
    return 'inProgress';
  }
  return requestStatusForJob(job.status);
}

export interface OrderProgress {
  readonly segments: number;
  readonly done: number;
  readonly current: number | null;
}

const stepless: ReadonlySet<OvRequestStatus> = new Set([
  'attention',
  'cancelled',
  'received',
  'findingTech',
]);

/** The progress bar of an order card; none where a bar would say nothing. */
export function orderSteps(job: JobRecord): OrderProgress | undefined {
  if (stepless.has(requestStatusForOrder(job))) return undefined;
  const [done, current] = jobProgressSteps(job.status);
  return { segments: jobProgressStepCount, done, current };
}

const beforeQuote: ReadonlySet<string> = new Set([
  'CREATED',
  'ASSIGNED',
  'ACCEPTED',
  'EN_ROUTE',
  'ARRIVED',
  'QUOTE_PENDING',
]);

/** The price to show, in piastres: none until a quote on site has settled it. */
export function orderPrice(job: JobRecord): number | undefined {
  const word = normalizeStatus(job.status);
  const amount = JobRecord.amount(job);
  if (amount === undefined) return undefined;
  if (job.requiresOnSiteQuote === true && beforeQuote.has(word)) return undefined;
  if (word === 'QUOTE_PENDING') return undefined;
  return amount;
}

const stepKeys = {
  created: 'orStepCreated',
  assigned: 'orStepAssigned',
  accepted: 'orStepAccepted',
  enRoute: 'orStepEnRoute',
  arrived: 'orStepArrived',
  quote: 'orStepQuote',
  working: 'orStepWorking',
  completed: 'orStepCompleted',
  invoiced: 'orStepInvoiced',
  awaitingPayment: 'orStepAwaitingPayment',
  paid: 'orStepPaid',
  closed: 'orStepClosed',
} as const satisfies Record<OrderStep, keyof AppLocalizations>;

const stopKeys = {
  cancelledByCustomer: 'orStopCancelledByCustomer',
  cancelledByOvil: 'orStopCancelledByOvil',
  cancelled: 'orStopCancelled',
  quoteRejected: 'orStopQuoteRejected',
  failedVisit: 'orStopFailedVisit',
  paymentIncomplete: 'orStopPaymentIncomplete',
  quoteExpired: 'orStopQuoteExpired',
  bookingExpired: 'orStopBookingExpired',
} as const satisfies Record<OrderStop, keyof AppLocalizations>;

export function orderStepLabel(l10n: AppLocalizations, step: OrderStep): string {
  return l10n[stepKeys[step]];
}

export function orderStopLabel(l10n: AppLocalizations, stop: OrderStop): string {
  return l10n[stopKeys[stop]];
}

/** Before a visit the badge's own words; then the stop, else the step reached. */
export function orderStateLabel(l10n: AppLocalizations, status: string): string {
  const request = requestStatusForJob(status);
  if (request === 'received' || request === 'findingTech' || request === 'awaitingTech') {
    return OvRequestStatus.label(request, l10n);
  }
  const stop = orderStopFor(status);
  if (stop) return orderStopLabel(l10n, stop);
  return orderStepLabel(l10n, orderStepFor(status) ?? 'created');
}

/** What a pending quote's line says: whose decision it waits for, or that it is past deciding. */
function quoteLine(l10n: AppLocalizations, job: JobRecord, mayApprove: boolean): string {
  if (quoteAwaitsResident(job)) return mayApprove ? l10n.orQuoteArrived : l10n.orQuoteOwnerDecides;
  return quoteRanOut(job) ? l10n.orQuoteExpired : l10n.orQuoteInReview;
}

/** The card's second line: what stands out now, with the window when there is one. */
export function orderWhenLine(
  l10n: AppLocalizations,
  job: JobRecord,
  language: string,
  moment: OrderMoment = {},
  mayApprove = true,
): string {
  const word = normalizeStatus(job.status);
  if (word === 'QUOTE_PENDING') return quoteLine(l10n, job, mayApprove);
  if (word === 'AWAITING_PAYMENT' || word === 'INVOICED') return l10n.orInvoiceReady;
  const window = orderWindow(l10n, job, language, moment);
  // The visit it pays for is still ahead: say which one.
  if (awaitsPrepayment(job)) {
    return window === undefined
      ? l10n.orPaymentUnfinished
      : `${l10n.orPaymentUnfinished} · ${window}`;
  }
  const label = orderStateLabel(l10n, toldStatus(job));
  if (window === undefined) return label;
  // The badge beside it already says it.
  if (label === OvRequestStatus.label(requestStatusForJob(job.status), l10n)) return window;
  return `${label} · ${window}`;
}

/** The arrival estimate of a technician on the way; none otherwise. */
export function orderEtaLine(
  l10n: AppLocalizations,
  job: JobRecord,
  language: string,
  timeZone?: string,
): string | undefined {
  const minutes = job.etaMinutes;
  if (normalizeStatus(job.status) !== 'EN_ROUTE' || minutes === undefined) return undefined;
  const text = minutes < 1 ? l10n.orArrivingAnyMinute : l10n.orArrivingIn(minutes);
  return job.etaAt ? `${text} · ${orderTime(job.etaAt, language, timeZone)}` : text;
}

/** What the resident should do next, or none. */
export function orderActionLine(
  l10n: AppLocalizations,
  job: JobRecord,
  mayApprove: boolean,
  offline: boolean,
): string | undefined {
  switch (normalizeStatus(job.status)) {
    case 'QUOTE_PENDING':
      if (!mayApprove || !quoteAwaitsResident(job)) return undefined;
      return offline ? l10n.orActionNeedsConnection : l10n.orActionReviewQuote;
    case 'AWAITING_PAYMENT':
    case 'INVOICED':
      return offline ? l10n.orActionNeedsConnection : l10n.orActionPay;
    case 'PAYMENT_ABANDONED':
      return l10n.orActionCompletePayment;
    case 'FAILED_VISIT':
      return l10n.orActionSeeWhatHappened;
    default:
      if (!awaitsPrepayment(job)) return undefined;
      return offline ? l10n.orActionNeedsConnection : l10n.orActionPayToKeep;
  }
}
