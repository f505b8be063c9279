/*
 * Renders the new-warranty screen without props, so no job or claim id reaches it from this route.
 */
import { WarrantyNewScreen } from '@/features/warranty/presentation/warranty_new_screen';
import { withMessages } from '@/l10n/with_messages';

function WarrantyNewRoute() {
  return <WarrantyNewScreen />;
}

export default withMessages(WarrantyNewRoute, [
  'booking',
  'care',
  'catalogue',
  'job_details',
  'jobs',
  'portal',
  'unit',
  'warranty',
]);
