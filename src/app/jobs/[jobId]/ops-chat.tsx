/*
 * Opens the ops chat for the job in the path, a separate screen from the ordinary job chat.
 */
import { useLocalSearchParams } from 'expo-router';

import { OpsChatScreen } from '@/features/chat/presentation/ops_chat_screen';
import { withMessages } from '@/l10n/with_messages';

function OpsChatRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <OpsChatScreen jobId={jobId ?? ''} />;
}

export default withMessages(OpsChatRoute, ['catalogue', 'chat', 'jobs']);
