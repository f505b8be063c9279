/*
 * Serves the profile index page, wrapped with the 'account' message group among others.
 */
import { ProfileScreen } from '@/features/profile/presentation/profile_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(ProfileScreen, [
  'account',
  'booking',
  'catalogue',
  'jobs',
  'portal',
  'unit',
]);
