import { useLocalSearchParams } from 'expo-router';

import { AccountSetupScreen } from '@/features/auth/presentation/account_setup_screen';
import { queryText } from '@/features/auth/presentation/route_params';

export default function AccountSetupRoute() {
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  return <AccountSetupScreen next={queryText(next)} />;
}
