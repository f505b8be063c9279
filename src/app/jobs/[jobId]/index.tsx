/*
 * Shows one job's detail screen, with chat, order and quote message groups beside the job ones.
 */
import { useLocalSearchParams } from 'expo-router';

import { JobDetailScreen } from '@/features/jobs/presentation/job_detail_screen';
import { withMessages } from '@/l10n/with_messages';

function JobRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  // An absent parameter still yields a string prop here.
  return <JobDetailScreen jobId={jobId ?? ''} />;
}

export default withMessages(JobRoute, [
  'booking',
  'booking_details',
  'catalogue',
  'chat',
  'job_details',
  'jobs',
  'orders',
  'portal',
  'quote_screen',
  'unit',
]);
