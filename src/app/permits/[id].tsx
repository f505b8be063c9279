/*
 * Shows one permit by its path id, with payment message groups that the permit list does not name.
 */
import { useLocalSearchParams } from 'expo-router';

import { PermitDetailScreen } from '@/features/permits/presentation/permit_detail_screen';
import { withMessages } from '@/l10n/with_messages';

function PermitDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The fallback covers a route without an id.
  return <PermitDetailScreen id={id ?? ''} />;
}

export default withMessages(PermitDetailRoute, [
  'booking',
  'catalogue',
  'community',
  'pay_screens',
  'payment',
  'permit_screens',
  'permits',
  'portal',
  'services',
  'unit',
]);
