/*
 * Serves a building's index page, naming 'building_home' rather than 'building_pages'.
 */
import { BuildingHomeRoute } from '@/features/building/presentation/building_home_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(BuildingHomeRoute, ['booking', 'building_home', 'catalogue', 'portal']);
