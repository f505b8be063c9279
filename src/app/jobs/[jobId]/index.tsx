import { useLocalSearchParams } from 'expo-router';

import { JobDetailScreen } from '@/features/jobs/presentation/job_detail_screen';

export default function JobRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <JobDetailScreen jobId={jobId ?? ''} />;
}
