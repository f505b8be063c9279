/*
 * Serves the index of a building's jobs, with the same message groups as a single job.
 */
import { BuildingJobsRoute } from '@/features/building/presentation/building_jobs_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingJobsRoute, [
  'booking',
  'building_pages',
  'catalogue',
  'jobs',
  'portal',
  'unit',
]);
