import { useLocalSearchParams } from 'expo-router';

import { OpsChatScreen } from '@/features/chat/presentation/ops_chat_screen';

export default function OpsChatRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <OpsChatScreen jobId={jobId ?? ''} />;
}
