import { JobListScreen } from '@/features/jobs/presentation/job_list_screen';

export default function ActiveOrders() {
  return <JobListScreen scope="active" />;
}
