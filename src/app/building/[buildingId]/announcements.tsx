/*
 * Puts the announcements route behind withMessages, which receives the seven message groups listed
 * for this page.
 */
import { BuildingAnnouncementsRoute } from '@/features/building/presentation/building_announcements_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingAnnouncementsRoute, [
  'booking',
  'building_home',
  'building_pages',
  'catalogue',
  'jobs',
  'portal',
  'unit',
]);
