/*
 * Serves the visit address step of a booking, reading the mode and the chosen variant from the
 * query.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { VisitAddressScreen } from '@/features/unit/presentation/visit_address_screen';
import { withMessages } from '@/l10n/with_messages';

function VisitAddressRoute() {
  const { mode, variant } = useLocalSearchParams<{
    mode?: string | string[];
    variant?: string | string[];
  }>();
  // Only SCHEDULED is kept as such, any other mode becoming INSTANT; the variant has no default
  // here.
  return (
    <VisitAddressScreen
      mode={queryText(mode) === 'SCHEDULED' ? 'SCHEDULED' : 'INSTANT'}
      variantId={queryText(variant)}
    />
  );
}

export default withMessages(VisitAddressRoute, [
  'booking',
  'catalogue',
  'portal',
  'unit',
  'unit_link',
]);
