/*
 * Serves the announcements list, wrapped with the same message groups as the detail route.
 */
import { AnnouncementsScreen } from '@/features/announcements/presentation/announcements_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(AnnouncementsScreen, [
  'booking',
  'catalogue',
  'community',
  'portal',
  'unit',
]);
