import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { OtpScreen } from '@/features/auth/presentation/otp_screen';

export default function OtpRoute() {
  const { phone, next } = useLocalSearchParams<{
    phone?: string | string[];
    next?: string | string[];
  }>();
  return <OtpScreen phone={queryText(phone)} next={queryText(next)} />;
}
