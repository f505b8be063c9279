/*
 * Holds the messages for booking answers that could not be read, as plain strings without
 * arguments. They come in as the lazy group booking, both languages together.
 */
import type { Messages } from './types';

/** Bookings: answers the app could not read. */
export const bookingEn = {
  bkInvalidBooking: 'The booking response was not recognized.',
  bkInvalidQuote: 'The quote response was not recognized.',
  bkInvalidCancel: 'The cancellation response was not recognized.',
  bkInvalidVariant: 'The service response was not recognized.',
};

export const bookingAr: Messages<typeof bookingEn> = {
  bkInvalidBooking: 'تعذر قراءة الحجز.',
  bkInvalidQuote: 'تعذر قراءة عرض السعر.',
  bkInvalidCancel: 'تعذر قراءة نتيجة الإلغاء.',
  bkInvalidVariant: 'تعذر قراءة بيانات الخدمة.',
};
