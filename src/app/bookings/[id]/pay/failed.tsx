import { useLocalSearchParams } from 'expo-router';

import { PaymentFailureScreen } from '@/features/payment/presentation/payment_failure_screen';

export default function PaymentFailedRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PaymentFailureScreen bookingId={id ?? ''} />;
}
