/*
 * Serves the common-area request page, whose component shares a module with the building profile
 * screen.
 */
import { CommonAreaRequestScreen } from '@/features/building/presentation/building_profile_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(CommonAreaRequestScreen, [
  'booking',
  'building_home',
  'catalogue',
  'community',
  'portal',
  'residents_building',
  'unit',
]);
