import { useLocalSearchParams } from 'expo-router';

import { BookingDetailScreen } from '@/features/booking/presentation/booking_detail_screen';

export default function BookingDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingDetailScreen bookingId={id ?? ''} />;
}
