/*
 * Serves the unit linking page, without the 'household' group that the list names.
 */
import { UnitLinkScreen } from '@/features/unit/presentation/unit_link_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(UnitLinkScreen, [
  'booking',
  'catalogue',
  'portal',
  'unit',
  'unit_link',
]);
