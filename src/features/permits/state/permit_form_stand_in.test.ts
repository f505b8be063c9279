/**
 * @jest-environment node
 */
import { override } from '@/core/state';
import { evidencePickerProvider, evidenceUploadProvider } from '@/core/upload/evidence_entries';
import type { PickedPhoto } from '@/core/upload/evidence_upload';
import { homeWith, prepareHome } from '@/test/fake_home';
import { networkWorld } from '@/test/api_world';
import { until, standInForFile } from '@/test/stand_in';

import { request } from '../../../../tools/fake-api/src/test_http';
import { owned, photo } from '../testing/permit_fakes';
import { PermitFormController } from './permit_form_controller';

// The permit form on the real client and repositories against the local stand-in, whose first
// answer to the filing is lost after the permit was filed. The photos' upload is faked.

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

const api = standInForFile();

const flat = owned('mem-zayed-a12', {
  communityId: 'com-zayed',
  unitId: 'unit-zayed-a12',
  buildingId: 'bld-zayed-a',
});

// Both rows lose the first answer. The edited retry sends another body under the same key and has
// to find its permit through the list; the identical one gets it directly.
test.each([
  ['an edited retry is answered "already handled"', true],
  ['an identical retry is answered with the stored permit', false],
])('a lost answer, then %s: one permit and one fee payment', async (_name, edited) => {
  prepareHome(homeWith([flat], flat.id));
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  // Every uploaded file gets a new number: the first filing sends permit-1 and permit-2, and an
  // edited retry uploads both files again as permit-3 and permit-4. The landed permit can thus be
  // found just by permit-1.
  let ref = 0;
  const picks: PickedPhoto[][] = [];
  const { store, scope } = networkWorld(api.origin, token, [
    override(evidencePickerProvider, { pick: async () => picks.shift() ?? [] }),
    override(evidenceUploadProvider, {
      upload: async (files: readonly PickedPhoto[]) =>
        files.map(() => ({ storageRef: `uploads/permit-${++ref}`, uploaded: true })),
    }),
  ]);
  scope.communityId = 'com-zayed';
  // Reads the server directly, past the client and repositories under test.
  const permits = async () => {
    const answer = await request(`${api.origin}/v1/permits`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (answer.body as { data: Record<string, unknown>[] }).data;
  };
  // The result is compared with this count, so permits already on the server don't matter.
  const before = (await permits()).length;
  const form = new PermitFormController(store);
  const review = async () => {
    expect(form.continueToReview()).toBe(true);
    // The methods load in the background after the review opens, so wait for them before
    // submitting.
    await until(() => form.state.methods.length > 0);
    form.setAcknowledged(true);
  };
  try {
    form.setDescription('A new awning over the balcony');
    picks.push([photo(0)], [photo(1)]);
    await form.pickCondition();
    await form.pickTitle();
    await review();
    api.control.fault({ kind: 'lost', path: '/v1/permits', method: 'POST' });
    await form.submitAndPay();
    expect(form.state.failure?.kind).toBe('offline');

    if (edited) {
      form.backToForm();
      form.setDescription('A new awning over the balcony, in white');
      picks.push([photo(2)]);
      await form.pickCondition();
      await review();
    }
    // In the identical case this is a plain second submit: the tick and the upload references are
    // still held.
    await form.submitAndPay();
    const posts = api.control.requests({ path: '/v1/permits', method: 'POST' });
    const keys = posts.map((p) => p.headers['idempotency-key']);
    // Pins two things: exactly two filings were sent, and both carried one key.
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(form.state.failure).toBeUndefined();

    const after = await permits();
    expect(after).toHaveLength(before + 1);
    // The stored permit is the first one sent, so in the edited case the description ending in "in
    // white" must not appear.
    expect(after[0]).toMatchObject({ description: 'A new awning over the balcony' });
    expect(form.state.created).toMatchObject({ id: after[0]!.id });
    expect(form.state.intent).toBeDefined();
    expect(api.control.requests({ path: '/v1/payments/intents', method: 'POST' })).toHaveLength(1);
  } finally {
    // Runs when an expectation fails too, so the form's subscription to the home doesn't outlive
    // its row.
    form.dispose();
  }
});
