import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { VisitAddressScreen } from '@/features/unit/presentation/visit_address_screen';

export default function VisitAddressRoute() {
  const { mode, variant } = useLocalSearchParams<{
    mode?: string | string[];
    variant?: string | string[];
  }>();
  return (
    <VisitAddressScreen
      mode={queryText(mode) === 'SCHEDULED' ? 'SCHEDULED' : 'INSTANT'}
      variantId={queryText(variant)}
    />
  );
}
