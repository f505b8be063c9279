/*
 * Serves UnitPageRoute for a pageKey segment that is not read here.
 */
import { UnitPageRoute } from '@/features/unit/presentation/unit_pages';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(UnitPageRoute, ['unit']);
