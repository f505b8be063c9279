import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { ConfirmScreen } from '@/features/booking/presentation/confirm_screen';

export default function ConfirmRoute() {
  const { variant, mode, permit } = useLocalSearchParams<{
    variant?: string | string[];
    mode?: string | string[];
    permit?: string | string[];
  }>();
  return (
    <ConfirmScreen
      variantId={queryText(variant) ?? ''}
      mode={queryText(mode) === 'SCHEDULED' ? 'SCHEDULED' : 'INSTANT'}
      permitId={queryText(permit)}
    />
  );
}
