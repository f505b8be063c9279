import { lazy, Suspense } from 'react';

import { loadMessageGroups } from '@/l10n';

// Only a visitor who was booking sees the reminder: on the web the catalogue code it reads is
// fetched then, not with the phone screen's.
const BookingReminder = lazy(() =>
  Promise.all([import('./booking_reminder'), loadMessageGroups(['booking'])]).then(([m]) => ({
    default: m.BookingReminder,
  })),
);

export function BookingReminderSlot({ variantId }: { readonly variantId: string }) {
  return (
    <Suspense fallback={null}>
      <BookingReminder variantId={variantId} />
    </Suspense>
  );
}
