import { useLocalSearchParams } from 'expo-router';

import { RefundScreen } from '@/features/refunds/presentation/refund_screen';

export default function RefundRoute() {
  const { paymentId } = useLocalSearchParams<{ paymentId: string }>();
  return <RefundScreen paymentId={paymentId ?? ''} />;
}
