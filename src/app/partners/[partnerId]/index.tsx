import { useLocalSearchParams } from 'expo-router';

import { PartnerScreen } from '@/features/partners/presentation/partner_screen';

export default function PartnerRoute() {
  const { partnerId } = useLocalSearchParams<{ partnerId: string }>();
  return <PartnerScreen partnerId={partnerId ?? ''} />;
}
