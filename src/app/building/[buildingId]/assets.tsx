/*
 * Gives the assets page its route component, wrapped with the same message groups as
 * announcements.
 */
import { BuildingAssetsRoute } from '@/features/building/presentation/building_assets_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingAssetsRoute, [
  'booking',
  'building_home',
  'building_pages',
  'catalogue',
  'jobs',
  'portal',
  'unit',
]);
