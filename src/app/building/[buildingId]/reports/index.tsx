/*
 * Serves the reports index; a single report goes through a different component under
 * reports/[reportId].
 */
import { BuildingReportsRoute } from '@/features/building/presentation/building_reports_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingReportsRoute, [
  'booking',
  'building_pages',
  'catalogue',
  'portal',
]);
