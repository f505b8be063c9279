import { useLocalSearchParams } from 'expo-router';

import { PaymentScreen } from '@/features/payment/presentation/payment_screen';

export default function PaymentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PaymentScreen bookingId={id ?? ''} />;
}
