/*
 * Serves the page for a failed payment, identified only by the booking id in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { PaymentFailureScreen } from '@/features/payment/presentation/payment_failure_screen';
import { withMessages } from '@/l10n/with_messages';

function PaymentFailureRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // No invoice is passed on, unlike the payment route; a missing id becomes an empty string.
  return <PaymentFailureScreen bookingId={id ?? ''} />;
}

export default withMessages(PaymentFailureRoute, [
  'booking',
  'catalogue',
  'invoice_screen',
  'pay_screens',
  'payment',
  'portal',
  'services',
  'unit',
]);
