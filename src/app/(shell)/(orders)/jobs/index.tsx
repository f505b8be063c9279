/*
 * Serves the orders tab's first page: the job list shared with the history page, fixed to the
 * active scope.
 */
import { JobListScreen } from '@/features/jobs/presentation/job_list_screen';
import { withMessages } from '@/l10n/with_messages';

function ActiveOrders() {
  return <JobListScreen scope="active" />;
}

export default withMessages(ActiveOrders, [
  'booking',
  'catalogue',
  'jobs',
  'notifications',
  'orders',
  'partners',
  'portal',
  'unit',
]);
