/*
 * Serves the building board, wrapped with message groups that do not include 'unit'.
 */
import { BuildingBoardRoute } from '@/features/building/presentation/building_board_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingBoardRoute, [
  'booking',
  'building_pages',
  'catalogue',
  'jobs',
  'portal',
]);
