import { useLocalSearchParams } from 'expo-router';

import { AccountSetupScreen } from '@/features/auth/presentation/account_setup_screen';
import { queryText } from '@/core/router/route_params';

export default function AccountSetupRoute() {
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  return <AccountSetupScreen next={queryText(next)} />;
}
