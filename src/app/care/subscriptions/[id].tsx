import { useLocalSearchParams } from 'expo-router';

import { SubscriptionDetailScreen } from '@/features/care/presentation/subscription_detail_screen';

export default function CareSubscriptionRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SubscriptionDetailScreen subscriptionId={id ?? ''} />;
}
