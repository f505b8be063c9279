/*
 * Opens refunds for the payment in the path, so the screen is keyed by paymentId, not by an
 * invoice.
 */
import { useLocalSearchParams } from 'expo-router';

import { RefundScreen } from '@/features/refunds/presentation/refund_screen';
import { withMessages } from '@/l10n/with_messages';

function RefundRoute() {
  const { paymentId } = useLocalSearchParams<{ paymentId: string }>();
  return <RefundScreen paymentId={paymentId ?? ''} />;
}

export default withMessages(RefundRoute, ['catalogue', 'pay_screens', 'refunds']);
