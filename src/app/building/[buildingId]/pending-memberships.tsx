/*
 * Binds the pending memberships page to its route component, naming both 'building_home' and
 * 'building_pages'.
 */
import { PendingMembershipsRoute } from '@/features/building/presentation/pending_memberships_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(PendingMembershipsRoute, [
  'booking',
  'building_home',
  'building_pages',
  'catalogue',
  'jobs',
  'portal',
  'unit',
]);
