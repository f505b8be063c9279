/*
 * Serves the permit list, which takes no route values here and names no payment message groups.
 */
import { PermitListScreen } from '@/features/permits/presentation/permit_list_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(PermitListScreen, [
  'booking',
  'catalogue',
  'community',
  'permit_screens',
  'permits',
  'portal',
  'unit',
]);
