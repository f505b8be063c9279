import { digitalPaymentMethod } from './booking_records';

/**
 * The payment methods a booking may be confirmed with. Bookings are paid by card only: the
 * payment page offers nothing else, so another enabled method would confirm an unpayable booking.
 */
export const bookingPaymentCodes: ReadonlySet<string> = new Set(['CARD']);

const card = 'CARD';

/** What the booking is paid with in the app: its own method when the app takes it, else a card. */
export function bookingPaidWith(method: string): string {
  const code = digitalPaymentMethod(method);
  return code !== undefined && bookingPaymentCodes.has(code) ? code : card;
}
