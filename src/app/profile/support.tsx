/*
 * Passes the optional job query value to the support screen, leaving it undefined when absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { SupportScreen } from '@/features/profile/presentation/support_screen';

export default function SupportRoute() {
  const { job } = useLocalSearchParams<{ job?: string }>();
  return <SupportScreen jobId={job} />;
}
