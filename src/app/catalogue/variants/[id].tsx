/*
 * Narrows the raw route values to the props VariantScreen takes.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { VariantScreen } from '@/features/catalogue/presentation/variant_screen';
import { withMessages } from '@/l10n/with_messages';

function VariantRoute() {
  // A repeated query key can arrive as an array, hence the union types and the queryText calls.
  const { id, mode, permit } = useLocalSearchParams<{
    id?: string | string[];
    mode?: string | string[];
    permit?: string | string[];
  }>();
  // Any mode other than 'SCHEDULED', or none, becomes 'INSTANT'; the permit may stay undefined.
  return (
    <VariantScreen
      variantId={queryText(id) ?? ''}
      mode={queryText(mode) === 'SCHEDULED' ? 'SCHEDULED' : 'INSTANT'}
      permitId={queryText(permit)}
    />
  );
}

export default withMessages(VariantRoute, [
  'booking',
  'booking_confirm',
  'catalogue',
  'portal',
  'services',
  'unit',
  'variant_page',
]);
