import { useLocalSearchParams } from 'expo-router';

import { PaymentFailureScreen } from '@/features/payment/presentation/payment_failure_screen';

export default function PaymentFailureRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PaymentFailureScreen bookingId={id ?? ''} />;
}
