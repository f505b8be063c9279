/*
 * Serves one job of a building, leaving the buildingId and jobId segments unread.
 */
import { BuildingJobRoute } from '@/features/building/presentation/building_job_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingJobRoute, [
  'booking',
  'building_pages',
  'catalogue',
  'jobs',
  'portal',
  'unit',
]);
