import { useLocalSearchParams } from 'expo-router';

import { PaymentScreen } from '@/features/payment/presentation/payment_screen';
import { withMessages } from '@/l10n/with_messages';

function PaymentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PaymentScreen bookingId={id ?? ''} />;
}

export default withMessages(PaymentRoute, [
  'booking',
  'catalogue',
  'invoice_screen',
  'pay_screens',
  'payment',
  'portal',
  'services',
  'unit',
]);
