/*
 * Shows an existing warranty claim by its claim id, while the job's warranty route opens a claim
 * by job id.
 */
import { useLocalSearchParams } from 'expo-router';

import { WarrantyDetailScreen } from '@/features/warranty/presentation/warranty_detail_screen';
import { withMessages } from '@/l10n/with_messages';

function WarrantyClaimRoute() {
  const { claimId } = useLocalSearchParams<{ claimId: string }>();
  return <WarrantyDetailScreen claimId={claimId ?? ''} />;
}

export default withMessages(WarrantyClaimRoute, [
  'booking',
  'care',
  'catalogue',
  'job_details',
  'jobs',
  'portal',
  'unit',
  'warranty',
]);
