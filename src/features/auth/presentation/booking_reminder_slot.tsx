import { withMessages } from '@/l10n/with_messages';

import { BookingReminder } from './booking_reminder';

// On Android every screen is in the one bundle; the reminder draws once its message group is in.
const Reminder = withMessages(BookingReminder, ['booking']);

export function BookingReminderSlot({ variantId }: { readonly variantId: string }) {
  return <Reminder variantId={variantId} />;
}
