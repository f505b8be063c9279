import type { Store } from '@/core/state';

import { reviewsRepositoryProvider } from '../data/reviews_repository';
import type { ReviewSubmission } from '../data/reviews_repository';

/** Puts a reviews repository that answers with `submit` in the store, for screens' tests. */
export function withFakeReviews(store: Store, submit: (review: ReviewSubmission) => Promise<void>) {
  store.set(reviewsRepositoryProvider, { submit });
}
