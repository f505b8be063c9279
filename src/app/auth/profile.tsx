/*
 * Passes the query's next value to the account setup screen, and like the phone route is exported
 * without withMessages.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { AccountSetupScreen } from '@/features/auth/presentation/account_setup_screen';

export default function AccountSetupRoute() {
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  return <AccountSetupScreen next={queryText(next)} />;
}
