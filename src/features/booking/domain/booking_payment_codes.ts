/**
 * The payment methods a booking may be confirmed with. Bookings are paid by card only: the
 * payment page offers nothing else, so another enabled method would confirm an unpayable booking.
 */
export const bookingPaymentCodes: ReadonlySet<string> = new Set(['CARD']);
