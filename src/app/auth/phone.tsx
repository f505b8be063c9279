import { useLocalSearchParams } from 'expo-router';

import { PhoneScreen } from '@/features/auth/presentation/phone_screen';
import { queryText } from '@/core/router/route_params';

export default function PhoneRoute() {
  const { next } = useLocalSearchParams<{ next?: string | string[] }>();
  return <PhoneScreen next={queryText(next)} />;
}
