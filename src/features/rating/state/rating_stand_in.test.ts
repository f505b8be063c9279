/**
 * @jest-environment node
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { override } from '@/core/state';
import { networkWorld } from '@/test/api_world';
import { until, standInForFile } from '@/test/stand_in';

import { request } from '../../../../tools/fake-api/src/test_http';
import { RatingController } from './rating_controller';

// The controller on the real client and repositories against the local stand-in, whose first
// answer to the rating is lost after the rating was stored.

const api = standInForFile();

// Both rows send the rating twice and differ only in whether the stars change in between. The
// edited body no longer matches what was stored, so the controller takes its already-handled path
// and sets alreadyRated.
test.each([
  ['an edited retry is answered "already handled"', true, true],
  ['an identical retry is answered with the stored rating', false, false],
])('a lost answer, then %s: one rating, shown as done', async (_name, edit, alreadyRated) => {
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  const { store } = networkWorld(api.origin, token, [
    override(analyticsProvider, new RecordingAnalytics()),
  ]);
  const controller = new RatingController(store, 'job-mona-paid');
  try {
    // The state starts with loading true, so this passes only once the first job read has ended.
    await until(() => !controller.state.loading);
    controller.setStars(4);
    api.control.fault({ kind: 'lost', path: '/v1/jobs/:jobId/reviews', method: 'POST' });
    await controller.submit();
    // The lost answer comes back as an offline failure held in the state, so submit resolves and
    // the form stays open for a second send.
    expect(controller.state).toMatchObject({ submitted: false, failure: { kind: 'offline' } });

    if (edit) controller.setStars(2);
    await controller.submit();
    // The two-item list also pins the number of posts: one per submit, both under the first key.
    const posts = api.control.requests({ path: '/v1/jobs/job-mona-paid/reviews', method: 'POST' });
    expect(posts.map((p) => p.headers['idempotency-key'])).toEqual([
      posts[0]!.headers['idempotency-key'],
      posts[0]!.headers['idempotency-key'],
    ]);
    expect(controller.state).toMatchObject({ submitted: true, alreadyRated });
    expect(controller.state.failure).toBeUndefined();
    // Only the already-handled path rereads the job. A replayed success leaves the job as first
    // loaded, so the unedited row skips this.
    if (edit) expect(controller.state.job?.reviewed).toBe(true);

    const job = await request(`${api.origin}/v1/jobs/job-mona-paid`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The rating is 4 in both rows: the first send was stored, and the later edit to 2 does not
    // replace it.
    expect(job.body).toMatchObject({ data: { reviewed: true, review_rating: 4 } });
  } finally {
    controller.dispose();
  }
});
