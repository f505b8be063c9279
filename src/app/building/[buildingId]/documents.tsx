/*
 * Turns BuildingDocumentsRoute into the documents page, naming four message groups for it.
 */
import { BuildingDocumentsRoute } from '@/features/building/presentation/building_documents_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingDocumentsRoute, [
  'booking',
  'building_pages',
  'catalogue',
  'portal',
]);
