/*
 * Exposes the building agreement route as a page, wrapped with six message groups.
 */
import { BuildingAgreementRoute } from '@/features/building/presentation/agreement_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingAgreementRoute, [
  'booking',
  'building_pages',
  'catalogue',
  'jobs',
  'portal',
  'unit',
]);
