/*
 * Starts a request for one service of one partner, both named by the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { PartnerRequestScreen } from '@/features/partners/presentation/partner_request_screen';
import { withMessages } from '@/l10n/with_messages';

function PartnerRequestRoute() {
  const { partnerId, serviceId } = useLocalSearchParams<{ partnerId: string; serviceId: string }>();
  // Each id has its own fallback, so one missing segment leaves the other intact.
  return <PartnerRequestScreen partnerId={partnerId ?? ''} serviceId={serviceId ?? ''} />;
}

export default withMessages(PartnerRequestRoute, [
  'booking',
  'catalogue',
  'job_details',
  'jobs',
  'partner_form',
  'partners',
  'portal',
  'services',
  'unit',
]);
