import { useLocalSearchParams } from 'expo-router';

import { WarrantyClaimScreen } from '@/features/warranty/presentation/warranty_claim_screen';

export default function WarrantyClaimRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <WarrantyClaimScreen jobId={jobId ?? ''} />;
}
