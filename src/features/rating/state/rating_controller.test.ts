/*
 * Drives a real RatingController against fake jobs, reviews and analytics, without any screen. The
 * world helper queues job records, builds the controller and waits for its first load; a test then
 * scripts the answers to coming sends and checks the state, the reviews sent and the events
 * recorded. The main rules covered are when a send keeps its idempotency key, which answers close
 * the form, and when other parts must read the orders again.
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { createRootStore, override } from '@/core/state';
import { failure, offline } from '@/test/answers';
import { settleAll } from '@/test/promises';
import { jobsRepositoryProvider } from '@/features/jobs/data/jobs_repository';
import { FakeJobsRepository, job } from '@/test/jobs_fakes';

import { reviewsRepositoryProvider } from '../data/reviews_repository';
import type { ReviewSubmission, ReviewsRepository } from '../data/reviews_repository';
import { RatingController } from './rating_controller';
import { ordersShown } from '@/test/orders_shown';

/**
 * Answers are used up one per send, in order. An undefined entry or an empty queue means success,
 * and a review is recorded before its failure is thrown, so refused sends count in the list too.
 */
class FakeReviews implements ReviewsRepository {
  readonly sent: ReviewSubmission[] = [];
  answers: (Error | undefined)[] = [];
  async submit(review: ReviewSubmission) {
    this.sent.push(review);
    const answer = this.answers.shift();
    if (answer) throw answer;
  }
}

async function world(reviewed = false) {
  const jobs = new FakeJobsRepository();
  for (let i = 0; i < 5; i++) jobs.jobs.push(job('j1', { status: 'PAID', reviewed }));
  const reviews = new FakeReviews();
  const analytics = new RecordingAnalytics();
  const store = createRootStore([
    override(jobsRepositoryProvider, jobs),
    override(reviewsRepositoryProvider, reviews),
    override(analyticsProvider, analytics as unknown as Analytics),
  ]);
  const controller = new RatingController(store, 'j1');
  // Creating the controller starts the load by itself, so the job has to arrive here before a test
  // chooses stars or submits.
  await settleAll();
  return { jobs, reviews, analytics, store, controller };
}

describe('RatingController', () => {
  test('an unanswered send and its edited retries carry one key; a clear refusal ends it', async () => {
    const w = await world();
    w.controller.setStars(4);
    // Three answers for four sends: two without a reply, one refusal, then success from the empty
    // queue. The keys run a, a, a, d, because the refusal is what ends the first key, and the tag
    // added after the first send does not.
    w.reviews.answers.push(offline(), offline(), failure('VALIDATION_FAILED'));
    await w.controller.submit();
    w.controller.toggleTag('QUALITY', true);
    await w.controller.submit();
    await w.controller.submit();
    await w.controller.submit();
    const [a, b, c, d] = w.reviews.sent.map((r) => r.key);
    expect([b, c]).toEqual([a, a]);
    expect(d).not.toBe(a);
    expect(w.reviews.sent[1]!.tags).toEqual(['QUALITY']);
    expect(w.controller.state).toMatchObject({ submitted: true, alreadyRated: false });
  });

  test.each([
    ['recorded: the orders shown elsewhere are read anew when next shown', undefined, true],
    ['found recorded before: the same', failure('ALREADY_REVIEWED'), true],
    ['refused: they stand', failure('VALIDATION_FAILED'), false],
  ])('a rating %s', async (_, answer, stale) => {
    const w = await world();
    // Taken before the send, so that it can tell whether the send made the orders out of date.
    const orders = ordersShown(w.store);
    w.controller.setStars(5);
    w.reviews.answers.push(answer);
    await w.controller.submit();
    expect(orders.due()).toBe(stale);
  });

  test('an answer that the rating is already recorded closes the form as already rated', async () => {
    const w = await world();
    w.controller.setStars(2);
    w.reviews.answers.push(failure('ALREADY_REVIEWED'));
    await w.controller.submit();
    expect(w.controller.state).toMatchObject({ submitted: true, alreadyRated: true });
    // No failure is kept, since this answer counts as an ending and there is nothing to retry.
    expect(w.controller.state.failure).toBeUndefined();
  });

  test('a state conflict is no "already rated": the job is read again and the failure kept', async () => {
    const w = await world();
    w.controller.setStars(5);
    const conflict = failure('STATE_CONFLICT');
    w.reviews.answers.push(conflict);
    // Counted after the first load, so the difference of one is the re-read caused by the conflict
    // alone.
    const reads = w.jobs.calls.length;
    await w.controller.submit();
    expect(w.jobs.calls.length).toBe(reads + 1);
    expect(w.controller.state).toMatchObject({ submitted: false, failure: conflict });
    await w.controller.submit();
    // The conflict is a definite answer, so the next attempt gets a new key, unlike one after a
    // lost connection.
    expect(w.reviews.sent[1]!.key).not.toBe(w.reviews.sent[0]!.key);
  });

  test.each([
    ['no stars', 0, '', 'starsRequired'],
    ['a comment of 501', 3, 'x'.repeat(501), 'commentTooLong'],
  ])('%s is not sent', async (_name, stars, comment, issue) => {
    const w = await world();
    w.controller.setStars(stars);
    w.controller.setComment(comment);
    await w.controller.submit();
    // The check runs before the repository is called, so a refused form leaves no trace in the
    // sent list.
    expect(w.reviews.sent).toEqual([]);
    expect(w.controller.state.issue).toBe(issue);
  });

  test('a job reviewed before shows "already rated"; after its own send, a plain thank-you', async () => {
    const before = await world(true);
    expect(before.controller.state).toMatchObject({ submitted: true, alreadyRated: true });

    const w = await world();
    w.controller.setStars(5);
    await w.controller.submit();
    // Put at the front so the next read gets the reviewed record ahead of the unreviewed copies
    // still queued. It must not turn the controller's own send into "already rated".
    w.jobs.jobs.unshift(job('j1', { status: 'PAID', reviewed: true }));
    await w.controller.prime();
    expect(w.controller.state).toMatchObject({ submitted: true, alreadyRated: false });
    // Once submitted, the choice is frozen: the late 1 is ignored and 5 stays.
    w.controller.setStars(1);
    expect(w.controller.state.stars).toBe(5);
  });

  test('leaving before sending records one skip; opening again prompts again', async () => {
    const w = await world();
    w.controller.leave();
    // The second leave adds no event. Priming afterwards records a new prompt, giving prompt,
    // skip, prompt in that order.
    w.controller.leave();
    await w.controller.prime();
    expect(w.analytics.names()).toEqual(['rating_prompt', 'rating_skip', 'rating_prompt']);
  });
});
