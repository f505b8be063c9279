/*
 * Makes CareScreen the index page under care, wrapped with its message groups.
 */
import { CareScreen } from '@/features/care/presentation/care_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(CareScreen, [
  'booking',
  'care',
  'care_screens',
  'catalogue',
  'portal',
  'unit',
]);
