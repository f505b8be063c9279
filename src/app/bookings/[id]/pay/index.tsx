import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { PaymentScreen } from '@/features/payment/presentation/payment_screen';
import { withMessages } from '@/l10n/with_messages';

function PaymentRoute() {
  const { id, invoice } = useLocalSearchParams<{ id: string; invoice?: string | string[] }>();
  // Only a choice among the booking's own invoices: the controller ignores any other id.
  return <PaymentScreen bookingId={id ?? ''} invoiceId={queryText(invoice)} />;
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
