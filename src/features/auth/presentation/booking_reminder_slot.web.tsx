import { lazy, Suspense } from 'react';

// Only a visitor who was booking sees the reminder: on the web the catalogue code it reads is
// fetched then, not with the phone screen's.
const BookingReminder = lazy(() =>
  import('./booking_reminder').then((m) => ({ default: m.BookingReminder })),
);

export function BookingReminderSlot({ variantId }: { readonly variantId: string }) {
  return (
    <Suspense fallback={null}>
      <BookingReminder variantId={variantId} />
    </Suspense>
  );
}
