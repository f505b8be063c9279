/*
 * Opens the call screen for the job in the path, sharing the 'chat' message group with chat.
 */
import { useLocalSearchParams } from 'expo-router';

import { CallScreen } from '@/features/call/presentation/call_screen';
import { withMessages } from '@/l10n/with_messages';

function CallRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <CallScreen jobId={jobId ?? ''} />;
}

export default withMessages(CallRoute, ['chat']);
