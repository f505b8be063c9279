/*
 * Serves the booking confirmation step, built from the variant, mode and permit in the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { ConfirmScreen } from '@/features/booking/presentation/confirm_screen';
import { withMessages } from '@/l10n/with_messages';

function ConfirmRoute() {
  const { variant, mode, permit } = useLocalSearchParams<{
    variant?: string | string[];
    mode?: string | string[];
    permit?: string | string[];
  }>();
  // The variant falls back to an empty string, so the screen gets a string in every case, while
  // the permit stays optional. A mode other than SCHEDULED counts as INSTANT.
  return (
    <ConfirmScreen
      variantId={queryText(variant) ?? ''}
      mode={queryText(mode) === 'SCHEDULED' ? 'SCHEDULED' : 'INSTANT'}
      permitId={queryText(permit)}
    />
  );
}

export default withMessages(ConfirmRoute, [
  'booking',
  'booking_confirm',
  'catalogue',
  'community',
  'portal',
  'services',
  'unit',
]);
