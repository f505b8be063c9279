import { analyticsProvider } from '@/core/analytics/analytics';
import { ApiFailure } from '@/core/network/api_failure';
import { isAlreadyHandled, isStateConflict } from '@/core/network/request_guard';
import { Controller, controllerFamily, copyWith, wrote } from '@/core/state';
import type { Store } from '@/core/state';
import { ActionKey } from '@/core/storage/retry_key';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { jobsRepositoryProvider } from '@/features/jobs/public';
import type { JobRecord } from '@/features/jobs/public';

import { reviewsRepositoryProvider } from '../data/reviews_repository';
import { reviewIssue } from '../domain/rating';
import type { RatingIssue } from '../domain/rating';

export interface RatingState {
  /** 0 while none is chosen. */
  readonly stars: number;
  /** In the order they were chosen. */
  readonly tags: readonly string[];
  readonly comment: string;
  readonly loading: boolean;
  readonly submitting: boolean;
  /** The rating is recorded; the form is closed for good. */
  readonly submitted: boolean;
  readonly issue: RatingIssue;
  readonly failure?: ApiFailure;
  readonly job?: JobRecord;
  /** Found recorded without a send of this controller succeeding. */
  readonly alreadyRated: boolean;
}

export const initialRatingState: RatingState = {
  stars: 0,
  tags: [],
  comment: '',
  loading: true,
  submitting: false,
  submitted: false,
  issue: 'none',
  alreadyRated: false,
};

/** The rating of one job: the form, one send with a key kept until the server answers. */
export class RatingController extends Controller<RatingState> {
  private readonly key = new ActionKey();
  private prompted = false;

  constructor(
    store: Store,
    readonly jobId: string,
  ) {
    super(store, initialRatingState);
  }

  protected override start(): Promise<void> {
    return this.prime();
  }

  private get closed(): boolean {
    return this.state.submitted || this.state.submitting;
  }

  /** Reads the job; a job already reviewed closes the form. */
  async prime(): Promise<void> {
    this.setState((s) => copyWith(s, { loading: true, clearFailure: true }));
    let job: JobRecord;
    try {
      job = await this.store.get(jobsRepositoryProvider).job(this.jobId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.setState((s) => copyWith(s, { loading: false, failure: error }));
      return;
    }
    if (!this.alive) return;
    this.setState((s) =>
      copyWith(s, {
        loading: false,
        job,
        submitted: s.submitted || job.reviewed,
        alreadyRated: job.reviewed ? s.alreadyRated || !s.submitted : false,
      }),
    );
    if (!this.prompted && !this.state.submitted) {
      this.prompted = true;
      this.store.get(analyticsProvider).track('rating_prompt', { job_id: this.jobId });
    }
  }

  retry(): Promise<void> {
    return this.prime();
  }

  setStars(stars: number): void {
    if (this.closed) return;
    this.setState((s) => copyWith(s, { stars, issue: 'none' }));
  }

  setComment(comment: string): void {
    if (this.closed) return;
    this.setState((s) => copyWith(s, { comment, issue: 'none' }));
  }

  toggleTag(tag: string, on: boolean): void {
    if (this.closed) return;
    this.setState((s) => {
      const tags = s.tags.filter((t) => t !== tag);
      return copyWith(s, { tags: on ? [...tags, tag] : tags });
    });
  }

  async submit(): Promise<void> {
    if (this.closed) return;
    const { stars, tags, comment } = this.state;
    const issue = reviewIssue(comment, stars);
    if (issue !== 'none') {
      this.setState((s) => copyWith(s, { issue, clearFailure: true }));
      return;
    }
    // Edits after an unanswered send keep its key: that send may have landed.
    const key = this.key.current();
    this.setState((s) => copyWith(s, { submitting: true, clearFailure: true, issue: 'none' }));
    try {
      await this.store
        .get(reviewsRepositoryProvider)
        .submit({ jobId: this.jobId, stars, tags, comment, key });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!this.alive) return;
      if (isAlreadyHandled(error)) {
        this.key.done();
        wrote(this.store, 'rating');
        this.setState((s) =>
          copyWith(s, {
            submitting: false,
            submitted: true,
            alreadyRated: true,
            clearFailure: true,
          }),
        );
        await this.reloadQuietly();
        return;
      }
      this.key.failed(error);
      this.setState((s) => copyWith(s, { submitting: false, failure: error }));
      if (isStateConflict(error)) {
        this.key.done();
        await this.prime();
        this.setState((s) => copyWith(s, { failure: error }));
      }
      return;
    }
    this.key.done();
    wrote(this.store, 'rating');
    this.prompted = false;
    this.store.get(analyticsProvider).track('rating_submit', { job_id: this.jobId, stars });
    this.setState((s) => copyWith(s, { submitting: false, submitted: true }));
  }

  /** The rating screen closed: a prompt left without a send counts as skipped. */
  leave(): void {
    if (!this.prompted) return;
    this.prompted = false;
    this.store.get(analyticsProvider).track('rating_skip', { job_id: this.jobId });
  }

  /** The job as the server now holds it; the thank-you stands whatever this read gives. */
  private async reloadQuietly(): Promise<void> {
    try {
      const job = await this.store.get(jobsRepositoryProvider).job(this.jobId);
      if (this.alive) this.setState((s) => copyWith(s, { job }));
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
    }
  }
}

/** One rating per job for the whole run; another signed-in resident gets fresh ones. */
export const ratingProvider = controllerFamily<string, RatingController, RatingState>(
  (store, jobId) => new RatingController(store, jobId),
  { keepAlive: true, debugLabel: 'rating', rebuildOn: (get) => get(signedInResidentProvider) },
);
