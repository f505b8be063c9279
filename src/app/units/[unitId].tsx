/*
 * Passes the unit id from the path to the unit detail screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { UnitDetailScreen } from '@/features/unit/presentation/unit_detail_screen';
import { withMessages } from '@/l10n/with_messages';

function UnitDetailRoute() {
  const { unitId } = useLocalSearchParams<{ unitId: string }>();
  // The fallback keeps unitId a string when the parameter is absent.
  return <UnitDetailScreen unitId={unitId ?? ''} />;
}

export default withMessages(UnitDetailRoute, [
  'booking',
  'catalogue',
  'household',
  'portal',
  'unit',
  'unit_link',
]);
