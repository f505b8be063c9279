import { useLocalSearchParams } from 'expo-router';

import { CallScreen } from '@/features/call/presentation/call_screen';

export default function CallRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <CallScreen jobId={jobId ?? ''} />;
}
