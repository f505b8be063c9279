/*
 * Serves one booking's detail page, handing the id in the path to the screen as bookingId.
 */
import { useLocalSearchParams } from 'expo-router';

import { BookingDetailScreen } from '@/features/booking/presentation/booking_detail_screen';
import { withMessages } from '@/l10n/with_messages';

function BookingDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // An absent id becomes an empty string, so bookingId is a string in every case.
  return <BookingDetailScreen bookingId={id ?? ''} />;
}

export default withMessages(BookingDetailRoute, [
  'booking',
  'booking_confirm',
  'booking_details',
  'booking_texts',
  'catalogue',
  'orders',
  'payment',
  'portal',
  'services',
  'unit',
]);
