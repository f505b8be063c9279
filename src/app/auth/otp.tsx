import { useLocalSearchParams } from 'expo-router';

import { OtpScreen } from '@/features/auth/presentation/otp_screen';
import { queryText } from '@/core/router/route_params';

export default function OtpRoute() {
  const { phone, next } = useLocalSearchParams<{
    phone?: string | string[];
    next?: string | string[];
  }>();
  return <OtpScreen phone={queryText(phone)} next={queryText(next)} />;
}
