/*
 * Makes AuthorisationRoute the page for a paymentId segment, which is left unread here.
 */
import { AuthorisationRoute } from '@/features/building/presentation/authorisation_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(AuthorisationRoute, [
  'booking',
  'building_pages',
  'catalogue',
  'jobs',
  'portal',
  'unit',
]);
