/*
 * Serves the dues page, naming payment, community and residents' building message groups among
 * others.
 */
import { DuesScreen } from '@/features/dues/presentation/dues_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(DuesScreen, [
  'booking',
  'catalogue',
  'community',
  'pay_screens',
  'payment',
  'portal',
  'residents_building',
  'services',
  'unit',
]);
