import { useLocalSearchParams } from 'expo-router';

import { PartnerRequestDetailScreen } from '@/features/partners/presentation/partner_request_detail_screen';

export default function PartnerRequestDetailRoute() {
  const { requestId } = useLocalSearchParams<{ requestId: string }>();
  return <PartnerRequestDetailScreen requestId={requestId ?? ''} />;
}
