/*
 * Serves the list of units with the same message groups as a unit's detail page.
 */
import { UnitsScreen } from '@/features/unit/presentation/units_list_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(UnitsScreen, [
  'booking',
  'catalogue',
  'household',
  'portal',
  'unit',
  'unit_link',
]);
