/*
 * Opens the chat screen for the job in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChatScreen } from '@/features/chat/presentation/chat_screen';
import { withMessages } from '@/l10n/with_messages';

function ChatRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  // The fallback gives ChatScreen a string even without a parameter.
  return <ChatScreen jobId={jobId ?? ''} />;
}

export default withMessages(ChatRoute, ['catalogue', 'chat', 'jobs', 'unit']);
