/*
 * Serves a building job's quote page, adding 'job_details' and 'quote_screen' to the job page's
 * message groups.
 */
import { BuildingQuoteRoute } from '@/features/building/presentation/building_quote_route';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingQuoteRoute, [
  'booking',
  'building_pages',
  'catalogue',
  'job_details',
  'jobs',
  'portal',
  'quote_screen',
  'unit',
]);
