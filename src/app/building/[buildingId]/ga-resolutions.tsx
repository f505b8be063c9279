/*
 * Exposes GaResolutionRoute as the ga-resolutions page and passes its message groups to
 * withMessages.
 */
import { GaResolutionRoute } from '@/features/building/presentation/ga_resolution_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(GaResolutionRoute, [
  'booking',
  'building_pages',
  'catalogue',
  'jobs',
  'portal',
  'unit',
]);
