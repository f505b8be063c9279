import { useLocalSearchParams } from 'expo-router';

import { PartnerRequestScreen } from '@/features/partners/presentation/partner_request_screen';

export default function PartnerRequestRoute() {
  const { partnerId, serviceId } = useLocalSearchParams<{ partnerId: string; serviceId: string }>();
  return <PartnerRequestScreen partnerId={partnerId ?? ''} serviceId={serviceId ?? ''} />;
}
