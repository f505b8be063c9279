/*
 * Publishes AllocationRoute for one invoice; the path parameters are not read here.
 */
import { AllocationRoute } from '@/features/building/presentation/allocation_screen';
import { withMessages } from '@/l10n/with_messages';

export default withMessages(AllocationRoute, ['booking', 'building_pages', 'catalogue', 'portal']);
