/*
 * Serves the privacy page, adding 'privacy' to the profile page's message groups.
 */
import { PrivacyScreen } from '@/features/privacy/presentation/privacy_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(PrivacyScreen, [
  'account',
  'booking',
  'catalogue',
  'jobs',
  'portal',
  'privacy',
  'unit',
]);
