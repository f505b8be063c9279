/*
 * Serves the household invitation page, wrapped with the same message groups as the household
 * index.
 */
import { HouseholdInviteScreen } from '@/features/household/presentation/household_invite_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(HouseholdInviteScreen, [
  'booking',
  'catalogue',
  'household',
  'portal',
  'unit',
  'unit_link',
]);
