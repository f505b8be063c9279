import { JobListScreen } from '@/features/jobs/presentation/job_list_screen';

export default function PastOrders() {
  return <JobListScreen scope="history" />;
}
