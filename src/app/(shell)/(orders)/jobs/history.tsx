/*
 * Serves the past orders page: the job list shared with the active orders page, fixed to the
 * history scope.
 */
import { JobListScreen } from '@/features/jobs/presentation/job_list_screen';
import { withMessages } from '@/l10n/with_messages';

function PastOrders() {
  return <JobListScreen scope="history" />;
}

export default withMessages(PastOrders, [
  'booking',
  'catalogue',
  'jobs',
  'notifications',
  'orders',
  'partners',
  'portal',
  'unit',
]);
