/*
 * Shows BuildingFactsRoute under the profile path, so component and URL differ in name.
 */
import { BuildingFactsRoute } from '@/features/building/presentation/building_facts_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingFactsRoute, [
  'booking',
  'building_pages',
  'catalogue',
  'portal',
]);
