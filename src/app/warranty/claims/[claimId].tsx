import { useLocalSearchParams } from 'expo-router';

import { WarrantyDetailScreen } from '@/features/warranty/presentation/warranty_detail_screen';

export default function WarrantyClaimRoute() {
  const { claimId } = useLocalSearchParams<{ claimId: string }>();
  return <WarrantyDetailScreen claimId={claimId ?? ''} />;
}
