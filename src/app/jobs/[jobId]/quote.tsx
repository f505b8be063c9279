import { useLocalSearchParams } from 'expo-router';

import { QuoteScreen } from '@/features/quotes/presentation/quote_screen';

export default function QuoteRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <QuoteScreen jobId={jobId ?? ''} />;
}
