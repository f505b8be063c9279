/*
 * Serves the profile editor with the same message groups as the profile page.
 */
import { ProfileEditScreen } from '@/features/profile/presentation/profile_edit_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(ProfileEditScreen, [
  'account',
  'booking',
  'catalogue',
  'jobs',
  'portal',
  'unit',
]);
