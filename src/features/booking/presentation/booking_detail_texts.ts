import { ovFloorText } from '@/core/design/ov_floor_text';
import { ovIsolate, ovMoneyText } from '@/core/design/ov_money_text';
import type { OvRequestStatus, OvTone } from '@/core/design/ov_status';
import { formatClockRange } from '@/core/format/clock';
import { formatDecimal } from '@/core/format/money';
import { requestStatusForBookingJobs, requestStatusForJob } from '@/core/status/request_status';
import { PropertyMembership } from '@/core/session/resident';
import { Invoice } from '@/features/invoices/public';
import type { AppLocalizations } from '@/l10n';

import { BookingRecord } from '../domain/booking_records';
import type { ArrivalWindow, QuoteJob } from '../domain/booking_records';
import { bkClock, bkDayLabel, bkDayTime } from './booking_texts';

// What the booking details page derives from a booking, as plain functions.

export const isRescheduled = (b: BookingRecord) =>
  b.platformRescheduled && !BookingRecord.cancelled(b);

/** The one job's status, counted only while the booking is not cancelled. */
const singleJobStatus = (b: BookingRecord) =>
  b.jobs.length === 1 && !BookingRecord.cancelled(b) ? b.jobs[0]!.status : undefined;

export function headerStatus(b: BookingRecord): OvRequestStatus {
  if (isRescheduled(b)) return 'attention';
  // Its one job was only just made; what the booking waits for is its payment.
  if (BookingRecord.awaitsPayment(b)) return 'attention';
  const single = singleJobStatus(b);
  if (single !== undefined) return requestStatusForJob(single);
  return requestStatusForBookingJobs(
    b.status,
    b.jobs.map((j) => j.status),
  );
}

export function jobInvoiced(b: BookingRecord): boolean {
  const word = singleJobStatus(b)?.toUpperCase();
  return word === 'INVOICED' || word === 'AWAITING_PAYMENT';
}

/** The fee shown for a cancellation: what it charged, else what cancelling now costs. */
export const shownFee = (b: BookingRecord, charged: number | undefined) =>
  charged ?? (BookingRecord.cancelled(b) ? b.feeIfCancelledNowPiastres : undefined);

/** "Cancel free" only when cancelling now really costs nothing. */
export function cancelButton(
  l10n: AppLocalizations,
  b: BookingRecord,
): { label: string; enabled: boolean } {
  const fee = b.feeIfCancelledNowPiastres;
  const rescheduled = isRescheduled(b);
  const free = fee === 0 || (fee === undefined && rescheduled);
  return {
    label: free ? l10n.bdCancelFree : l10n.bdCancelBooking,
    enabled: fee !== undefined || rescheduled,
  };
}

export interface InvoiceRow {
  readonly invoiceId: string;
  readonly title: string;
  readonly subtitle?: string;
}

/**
 * The invoices of a cancelled booking: its own, then the cancellation's. Read, an invoice says
 * whether it bills the fee; unread, a visit's own invoice (an inspection's) is named as an
 * invoice and the others as the fee's. One called off says there is nothing to pay.
 */
export function invoiceRows(
  l10n: AppLocalizations,
  b: BookingRecord,
  state: {
    readonly invoiceIds: readonly string[];
    readonly invoiceId?: string;
    readonly invoices?: readonly Invoice[];
  },
  fee: number,
): InvoiceRow[] {
  const ids = [
    ...new Set([
      ...b.invoiceIds,
      ...state.invoiceIds,
      ...(state.invoiceId ? [state.invoiceId] : []),
    ]),
  ];
  const ofJobs = new Set(b.jobs.map((j) => j.invoiceId).filter((id) => id !== undefined));
  const read = new Map((state.invoices ?? []).map((i) => [i.id, i]));
  return ids.map((invoiceId) => {
    const invoice = read.get(invoiceId);
    const isFee = invoice ? Invoice.cancellationFee(invoice) : !ofJobs.has(invoiceId);
    const title = isFee ? l10n.bdFeeInvoice : l10n.bdInvoice;
    if (invoice !== undefined && Invoice.view(invoice) === 'cancelled') {
      return { invoiceId, title, subtitle: l10n.bdInvoiceVoid };
    }
    const amount = invoice?.totalPiastres ?? (isFee ? fee : undefined);
    if (amount === undefined) return { invoiceId, title, subtitle: undefined };
    const money = ovMoneyText(l10n, amount);
    // Once read, the row says whether it is still owed, as its invoice page does.
    const state =
      invoice === undefined
        ? undefined
        : Invoice.paid(invoice)
          ? l10n.bdInvoicePaid
          : l10n.bdInvoiceDue;
    return { invoiceId, title, subtitle: state === undefined ? money : `${money} · ${state}` };
  });
}

/** The unit line: the label, then what it does not already name. */
export function unitLine(
  l10n: AppLocalizations,
  membership: PropertyMembership,
  language: string,
): string {
  const label = PropertyMembership.unitNameFor(membership, language);
  const extra = [
    PropertyMembership.buildingNameFor(membership, language),
    membership.floor === undefined ? undefined : ovFloorText(l10n, membership.floor),
    PropertyMembership.communityNameFor(membership, language),
  ].filter((p): p is string => p !== undefined && p !== '' && !label.includes(p));
  return [label, ...extra].join(' · ');
}

/** The clock range of a window with a start: "9:00 AM–11:00 AM". */
export function clockRange(
  window: ArrivalWindow | undefined,
  language: string,
): string | undefined {
  if (window?.start === undefined) return undefined;
  return window.end === undefined
    ? bkClock(window.start, language)
    : formatClockRange(window.start, window.end, language);
}

/** The day label and the clock range. */
export function dayAndTime(
  l10n: AppLocalizations,
  window: ArrivalWindow | undefined,
  language: string,
  now: Date = new Date(),
): { day: string; time: string } | undefined {
  const time = clockRange(window, language);
  if (time === undefined) return undefined;
  return { day: bkDayLabel(l10n, window!.start!, language, now), time };
}

export const jobPrice = (job: QuoteJob) => job.agreedPricePiastres ?? job.totalPiastres;

export interface PolicyLine {
  readonly tone: OvTone;
  readonly title: string;
  readonly body: string;
  readonly current: boolean;
}

export interface PolicyCard {
  readonly note?: string;
  readonly badge?: { readonly tone: OvTone; readonly label: string };
  readonly lines: readonly PolicyLine[];
}

/** The cancellation policy card of a booking. */
export function policyCard(
  l10n: AppLocalizations,
  b: BookingRecord,
  now: Date = new Date(),
): PolicyCard {
  const feeNow = b.feeIfCancelledNowPiastres;
  const policy = b.cancellationPolicy;
  const policyFee = policy?.feePiastres;
  if (feeNow === undefined || policyFee === undefined) return { note: l10n.bdNoTerms, lines: [] };
  const freeNow = feeNow === 0;
  const rescheduled = isRescheduled(b);
  const minutes = policy?.freeUntilMinutesBefore;
  const start = b.window?.start;
  const freeUntil =
    b.cancellationCutoff ??
    (start !== undefined && minutes !== undefined
      ? new Date(start.getTime() - minutes * 60_000)
      : undefined);
  const lines: PolicyLine[] = [];
  if (freeUntil !== undefined) {
    lines.push({
      tone: 'success',
      title: l10n.bdFreeUntil(bkDayTime(l10n, freeUntil, l10n.localeName, now)),
      body: minutes === undefined ? '' : l10n.bdMinutesBefore(formatDecimal(minutes)),
      current: freeNow && !rescheduled,
    });
  }
  lines.push({
    tone: 'warning',
    title: l10n.bdAfterFee(ovMoneyText(l10n, policyFee)),
    body: l10n.bdSentInvoice,
    current: !freeNow && !rescheduled,
  });
  lines.push({
    tone: 'info',
    title: l10n.bdAlwaysFree,
    body: l10n.bdAnyTime,
    current: b.platformRescheduled,
  });
  return {
    badge: freeNow
      ? { tone: 'success', label: l10n.bdFreeNow }
      : { tone: 'warning', label: l10n.bdCostsNow(ovMoneyText(l10n, feeNow)) },
    lines,
  };
}

/** The reference of a booking: its first job number. */
export const bookingReference = (b: BookingRecord) =>
  b.jobs.find((j) => j.jobNumber !== undefined)?.jobNumber;

export const isolated = (text: string | undefined) => (text === undefined ? '' : ovIsolate(text));

/**
 * An order number opening a line: an isolated run alone has no direction of its own, so in
 * Arabic a right-to-left mark keeps the line, and the number, at the row's start.
 */
export const numberFirst = (l10n: AppLocalizations, jobNumber: string) =>
  l10n.localeName === 'ar' ? `\u200F${ovIsolate(jobNumber)}` : ovIsolate(jobNumber);
