/*
 * Serves the bookings page of the orders tab: BookingsScreen, wrapped with its message groups.
 */
import { BookingsScreen } from '@/features/bookings/presentation/bookings_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BookingsScreen, [
  'booking',
  'booking_texts',
  'catalogue',
  'notifications',
  'orders',
  'portal',
  'services',
  'unit',
]);
