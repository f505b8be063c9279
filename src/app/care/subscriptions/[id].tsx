/*
 * Passes the subscription id from the path to its detail screen, with payment message groups
 * beside the care ones.
 */
import { useLocalSearchParams } from 'expo-router';

import { SubscriptionDetailScreen } from '@/features/care/presentation/subscription_detail_screen';
import { withMessages } from '@/l10n/with_messages';

function CareSubscriptionRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The fallback keeps the prop a string when the parameter is absent.
  return <SubscriptionDetailScreen subscriptionId={id ?? ''} />;
}

export default withMessages(CareSubscriptionRoute, [
  'booking',
  'care',
  'care_screens',
  'catalogue',
  'pay_screens',
  'payment',
  'portal',
  'services',
  'unit',
]);
