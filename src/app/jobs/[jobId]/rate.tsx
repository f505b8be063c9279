import { useLocalSearchParams } from 'expo-router';

import { RatingScreen } from '@/features/rating/presentation/rating_screen';

export default function RateRoute() {
  const { jobId } = useLocalSearchParams<{ jobId: string }>();
  return <RatingScreen jobId={jobId ?? ''} />;
}
