/*
 * Hands the phone and next values of the query to the code entry screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { OtpScreen } from '@/features/auth/presentation/otp_screen';
import { withMessages } from '@/l10n/with_messages';

function OtpRoute() {
  // A key repeated in the query arrives as an array, hence queryText on both.
  const { phone, next } = useLocalSearchParams<{
    phone?: string | string[];
    next?: string | string[];
  }>();
  return <OtpScreen phone={queryText(phone)} next={queryText(next)} />;
}

export default withMessages(OtpRoute, ['catalogue']);
