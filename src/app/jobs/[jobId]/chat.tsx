import { useLocalSearchParams } from 'expo-router';

import { ChatScreen } from '@/features/chat/presentation/chat_screen';

export default function ChatRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <ChatScreen jobId={jobId ?? ''} />;
}
