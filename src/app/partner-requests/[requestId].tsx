/*
 * Shows one partner request, found by the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { PartnerRequestDetailScreen } from '@/features/partners/presentation/partner_request_detail_screen';
import { withMessages } from '@/l10n/with_messages';

function PartnerRequestDetailRoute() {
  const { requestId } = useLocalSearchParams<{ requestId: string }>();
  // Keeps requestId a string even when the route supplies no value.
  return <PartnerRequestDetailScreen requestId={requestId ?? ''} />;
}

export default withMessages(PartnerRequestDetailRoute, ['catalogue', 'jobs', 'partners']);
