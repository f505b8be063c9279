/*
 * Serves the support feature's own screen, wrapped with 'support' and five other message groups.
 */
import { SupportScreen } from '@/features/support/presentation/support_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(SupportScreen, [
  'booking',
  'catalogue',
  'jobs',
  'portal',
  'support',
  'unit',
]);
