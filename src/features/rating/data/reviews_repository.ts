/*
 * Sends a resident's rating of one job to the server and offers the repository to the app's state
 * store. The path is built from the job id, and request failures pass through guardRequest.
 */
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';

export interface ReviewSubmission {
  readonly jobId: string;
  readonly stars: number;
  readonly tags: readonly string[];
  readonly comment: string;
  /**
   * Goes out as the Idempotency-Key header, so the caller must repeat the same key when a resend
   * stands for the same review.
   */
  readonly key: string;
}

/** The resident's rating of a visit; every failure is an `ApiFailure`. */
export interface ReviewsRepository {
  submit(review: ReviewSubmission): Promise<void>;
}

export class HttpReviewsRepository implements ReviewsRepository {
  constructor(private readonly http: AxiosInstance) {}

  submit({ jobId, stars, tags, comment, key }: ReviewSubmission): Promise<void> {
    return guardRequest(async () => {
      const body: Record<string, unknown> = { rating: stars, tags: [...tags] };
      const trimmed = comment.trim();
      // A comment of spaces alone is left out of the body; '  ok ' is sent as 'ok'.
      if (trimmed !== '') body.comment = trimmed;
      await this.http.post(`/jobs/${apiPathSegment(jobId)}/reviews`, body, {
        headers: { 'Idempotency-Key': key },
      });
    });
  }
}

export const reviewsRepositoryProvider = entry<ReviewsRepository>(
  (get) => new HttpReviewsRepository(get(apiClientProvider).http),
  'reviewsRepository',
);
