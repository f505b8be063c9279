/**
 * @jest-environment node
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { override } from '@/core/state';
import { networkWorld } from '@/test/api_world';
import { until, standInForFile } from '@/test/stand_in';

import { request } from '../../../../tools/fake-api/src/test_http';
import { WarrantyFormController } from './warranty_controllers';

// The claim form on the real client and repositories against the local stand-in, whose first
// answer to the claim is lost after the claim was filed.

const api = standInForFile();

// The name fills `%s`, and `edit` decides whether the form changes between the two sends; the
// expectations that follow are the same for both cases.
test.each([
  ['an edited retry is answered "already handled"', true],
  ['an identical retry is answered with the stored claim', false],
])('a lost answer, then %s: one claim, shown as filed', async (_name, edit) => {
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  const { store, scope } = networkWorld(api.origin, token, [
    override(analyticsProvider, new RecordingAnalytics()),
  ]);
  scope.communityId = 'com-zayed';
  const form = new WarrantyFormController(store, 'job-mona-paid');
  try {
    await until(() => !form.state.loading);
    expect(form.state.job).toBeDefined();
    form.setIssue('The AC stopped cooling again');
    // Set once the form has loaded and for the POST alone, so neither the loading reads nor the
    // list request at the end meets it.
    api.control.fault({ kind: 'lost', path: '/v1/warranty/claims', method: 'POST' });
    await form.submit();
    // To the client a lost answer looks like no connection: the form cannot know that the claim
    // was filed.
    expect(form.state.submitFailure?.kind).toBe('offline');

    if (edit) {
      form.setCategory('workmanship');
      form.setIssue('The AC stopped cooling again, and it drips');
    }
    await form.submit();
    const posts = api.control.requests({ path: '/v1/warranty/claims', method: 'POST' });
    const keys = posts.map((p) => p.headers['idempotency-key']);
    // A list of two fixes the count as well as the key: exactly two posts, the second under the
    // first one's key even when category and text changed in between.
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(form.state.submitFailure).toBeUndefined();

    const list = await request(`${api.origin}/v1/warranty/claims`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const filed = (list.body as { data: Record<string, unknown>[] }).data.filter(
      (c) => c.original_job_id === 'job-mona-paid' && c.status === 'REPORTED',
    );
    expect(filed).toHaveLength(1);
    // After the edit the form holds "and it drips", yet the stored claim and `created` keep the
    // first wording: the form must show what the server holds, not what was typed last.
    expect(filed[0]).toMatchObject({ reported_issue: 'The AC stopped cooling again' });
    expect(form.state.created).toMatchObject({
      id: filed[0]!.id,
      reportedIssue: 'The AC stopped cooling again',
    });
  } finally {
    form.dispose();
  }
});
