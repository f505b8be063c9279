import type { OvRequestStatus } from '@/core/design/ov_status';
import { requestStatusForBooking, requestStatusForJob } from '@/core/status/request_status';
import { statusWord } from '@/core/status/status_words';
import { BookingRecord } from '@/features/booking/public';

/** How a visit reads while it has not taken place yet. */
const visitAhead: ReadonlySet<OvRequestStatus> = new Set([
  'received',
  'findingTech',
  'awaitingTech',
  'scheduled',
  'onTheWay',
]);

/** A visit held until its booking is paid for: it waits for this very payment. */
const heldForPayment: ReadonlySet<string> = new Set([
  'AWAITING_PAYMENT',
  'PAYMENT_REQUIRED',
  'PAYMENT_PENDING',
]);

const liveBooking = (booking: BookingRecord): boolean => {
  const status = requestStatusForBooking(booking.status);
  return status !== 'cancelled' && status !== 'done';
};

/**
 * Whether paying the invoice holds a visit still to come: the booking is neither cancelled nor
 * done, and the invoice is the one a visit of it ahead is billed with (or, while the booking waits
 * for its payment and no visit names an invoice, one of the booking's own). A cancellation fee,
 * any other fee and an invoice after the visit are paid for themselves.
 */
export function paymentHoldsVisit(
  booking: BookingRecord | undefined,
  invoiceId: string | undefined,
): boolean {
  if (booking === undefined || invoiceId === undefined || !liveBooking(booking)) return false;
  const waiting = BookingRecord.awaitsPayment(booking);
  const visit = booking.jobs.find((job) => job.invoiceId === invoiceId);
  if (visit === undefined) {
    return (
      waiting &&
      booking.invoiceIds.includes(invoiceId) &&
      booking.jobs.every((job) => job.invoiceId === undefined)
    );
  }
  if (visit.status === undefined) return waiting;
  if (visitAhead.has(requestStatusForJob(visit.status))) return true;
  return waiting && heldForPayment.has(statusWord(visit.status));
}

/**
 * Whether a payment confirmed a visit: it held one when it was made (`paid`, the booking as it
 * was then), and the booking as it is now (`now`) has not lost that visit meanwhile. Nothing
 * calls a cancelled visit confirmed.
 */
export function paymentConfirmsVisit(
  paid: BookingRecord | undefined,
  now: BookingRecord | undefined,
  invoiceId: string | undefined,
): boolean {
  if (now === undefined || !paymentHoldsVisit(paid, invoiceId) || !liveBooking(now)) return false;
  const status = now.jobs.find((job) => job.invoiceId === invoiceId)?.status;
  return status === undefined || requestStatusForJob(status) !== 'cancelled';
}
