/*
 * Opens a warranty claim for the job in the path, whereas warranty/new renders its screen without
 * a job id.
 */
import { useLocalSearchParams } from 'expo-router';

import { WarrantyClaimScreen } from '@/features/warranty/presentation/warranty_claim_screen';
import { withMessages } from '@/l10n/with_messages';

function WarrantyClaimRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <WarrantyClaimScreen jobId={jobId ?? ''} />;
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
