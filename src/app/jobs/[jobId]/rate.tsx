/*
 * Hands the job id from the path to the rating screen, falling back to a string when it is absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { RatingScreen } from '@/features/rating/presentation/rating_screen';
import { withMessages } from '@/l10n/with_messages';

function RateRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <RatingScreen jobId={jobId ?? ''} />;
}

export default withMessages(RateRoute, ['catalogue', 'jobs', 'orders']);
