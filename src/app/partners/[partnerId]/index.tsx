/*
 * Passes the partner id from the path to PartnerScreen, with a string fallback for an absent
 * value.
 */
import { useLocalSearchParams } from 'expo-router';

import { PartnerScreen } from '@/features/partners/presentation/partner_screen';
import { withMessages } from '@/l10n/with_messages';

function PartnerRoute() {
  const { partnerId } = useLocalSearchParams<{ partnerId: string }>();
  return <PartnerScreen partnerId={partnerId ?? ''} />;
}

export default withMessages(PartnerRoute, ['catalogue', 'jobs', 'partners']);
