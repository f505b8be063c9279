import { BookingReminder } from './booking_reminder';

// On Android every screen is in the one bundle, and inline requires run the catalogue code only
// when the reminder is drawn.
export function BookingReminderSlot({ variantId }: { readonly variantId: string }) {
  return <BookingReminder variantId={variantId} />;
}
