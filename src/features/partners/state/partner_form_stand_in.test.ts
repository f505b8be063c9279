/**
 * @jest-environment node
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { calendarDateOf } from '@/core/format/calendar_day';
import { override } from '@/core/state';
import { membership } from '@/test/draft_world';
import { homeWith, prepareHome } from '@/test/fake_home';
import { networkWorld } from '@/test/api_world';
import { until, standInForFile } from '@/test/stand_in';

import { request } from '../../../../tools/fake-api/src/test_http';
import { PartnerDraft } from '../domain/partner_draft';
import type { PartnerDraftChanges } from '../domain/partner_draft';
import { PartnerFormController } from './partner_form_controller';

// The request form on the real client and repositories against the local stand-in, whose first
// answer to the request is lost after the request was made.

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

const api = standInForFile();

const flat = membership('mem-zayed-a12', { unitId: 'unit-zayed-a12', communityId: 'com-zayed' });

test.each([
  ['an edited retry is answered "already handled"', true],
  ['an identical retry is answered with the stored request', false],
])('a lost answer, then %s: one request, shown as sent', async (_name, edited) => {
  // Runs before the form is built, because the controller takes its unit from the current
  // membership once, in its constructor.
  prepareHome(homeWith([flat], flat.id));
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  const { store, scope } = networkWorld(api.origin, token, [
    override(analyticsProvider, new RecordingAnalytics()),
  ]);
  scope.communityId = 'com-zayed';
  const mine = async () => {
    const answer = await request(`${api.origin}/v1/me/partner-requests`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (answer.body as { data: Record<string, unknown>[] }).data;
  };
  const before = (await mine()).length;
  const form = new PartnerFormController(store, 'ptn-frostline', 'psv-frostline-ac');
  const edit = (changes: PartnerDraftChanges) => form.edit((d) => PartnerDraft.copy(d, changes));
  try {
    // Until the service is loaded, next returns false and submit does nothing, so the steps below
    // must wait for it.
    await until(() => form.state.service !== undefined);
    // The date lies one day (86,400,000 ms) ahead of the moment the test runs, so it does not go
    // stale.
    edit({
      applianceType: 'AC',
      model: 'FL-12',
      issue: 'It blows warm air',
      preferredDate: calendarDateOf(new Date(Date.now() + 86_400_000)),
      window: 'morning',
      consent: true,
    });
    for (let i = 0; i < 3; i++) form.next();
    // Armed just before the send; the request is made but its answer is dropped, which the form
    // sees as offline.
    api.control.fault({ kind: 'lost', path: '/v1/partner-requests', method: 'POST' });
    await form.submit();
    expect(form.state.submitFailure?.kind).toBe('offline');

    if (edited) edit({ model: 'FL-12X', issue: 'It blows warm air and drips' });
    await form.submit();
    const posts = api.control.requests({ path: '/v1/partner-requests', method: 'POST' });
    const keys = posts.map((p) => p.headers['idempotency-key']);
    // Comparing with a list of two also proves that there were exactly two sends, both with the
    // first key.
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(form.state.submitFailure).toBeUndefined();

    const after = await mine();
    expect(after).toHaveLength(before + 1);
    // The server keeps the first send, so the edited case must also show FL-12 and not FL-12X,
    // both in its list and in the created request.
    expect(after[0]).toMatchObject({ appliance: { model: 'FL-12' } });
    expect(form.state.created).toMatchObject({ id: after[0]!.id, applianceModel: 'FL-12' });
  } finally {
    // In finally, so that a failed expectation also releases the form.
    form.dispose();
  }
});
