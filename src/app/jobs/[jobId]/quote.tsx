/*
 * Shows the quote of the job in the path; building jobs have their own quote route with another
 * component.
 */
import { useLocalSearchParams } from 'expo-router';

import { QuoteScreen } from '@/features/quotes/presentation/quote_screen';
import { withMessages } from '@/l10n/with_messages';

function QuoteRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <QuoteScreen jobId={jobId ?? ''} />;
}

export default withMessages(QuoteRoute, [
  'booking',
  'catalogue',
  'job_details',
  'jobs',
  'portal',
  'quote_screen',
  'unit',
]);
