/*
 * Holds the visit names and the suffix for linked visits, loaded as the lazy group booking_texts.
 */
import type { Messages } from './types';

/** The short texts of bookings: visit names. */
export const bookingTextsEn = {
  bkTitleInspection: 'Inspection, then quote',
  bkTitleInstant: 'Instant visit',
  bkTitleScheduled: 'Scheduled visit',
  // Starts with a space and a dot, ready to follow a title directly.
  bkLinkedVisits: (count: string) => ` · ${count} linked visits`,
};

export const bookingTextsAr: Messages<typeof bookingTextsEn> = {
  bkTitleInspection: 'معاينة ثم عرض سعر',
  bkTitleInstant: 'زيارة فورية',
  bkTitleScheduled: 'زيارة في موعد',
  bkLinkedVisits: (count) => ` · ${count} زيارات مرتبطة`,
};
