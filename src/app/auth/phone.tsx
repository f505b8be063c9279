/*
 * Passes the query's next value to the phone screen; unlike the code route, it is exported without
 * withMessages.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { PhoneScreen } from '@/features/auth/presentation/phone_screen';

export default function PhoneRoute() {
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  return <PhoneScreen next={queryText(next)} />;
}
