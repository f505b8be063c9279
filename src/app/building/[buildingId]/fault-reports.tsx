/*
 * Serves BuildingFaultReportsRoute, which also backs reports/[reportId], so a change to that
 * component shows on both pages.
 */
import { BuildingFaultReportsRoute } from '@/features/building/presentation/building_fault_reports_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingFaultReportsRoute, [
  'booking',
  'building_home',
  'building_pages',
  'catalogue',
  'jobs',
  'portal',
  'services',
  'unit',
]);
