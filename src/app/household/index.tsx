/*
 * Serves the household index page with 'household' and 'unit_link' among its message groups.
 */
import { HouseholdScreen } from '@/features/household/presentation/household_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(HouseholdScreen, [
  'booking',
  'catalogue',
  'household',
  'portal',
  'unit',
  'unit_link',
]);
