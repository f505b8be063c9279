/**
 * @jest-environment node
 */
import { networkWorld } from '@/test/api_world';

import { createFakeApi, type FakeApi } from '../../../../tools/fake-api/src/server';
import coreServices from '../../../../tools/fake-api/src/routes/core_services';
import { PrivacyController } from './privacy_controller';

// The objection on the real client against the local stand-in.

let api: FakeApi;
beforeAll(async () => {
  api = await createFakeApi({ routes: [coreServices] });
});
afterAll(() => api.close());

const path = '/v1/me/data-requests';

// The file's only scenario runs through the controller's retry path: one call whose answer never
// arrives, then a second that must not create another request.
test('an objection whose answer was lost, then Try again, is filed once', async () => {
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  const { store } = networkWorld(api.origin, token);
  const privacy = new PrivacyController(store);
  try {
    await privacy.load();
    // A baseline is taken because the resident may already have objections, so the final check is
    // for one more than before, not for exactly one.
    const before = privacy.state.requests.filter((r) => r.kind === 'OBJECTION').length;
    api.control.fault({ kind: 'lost', path, method: 'POST' });
    await expect(privacy.request()).resolves.toMatchObject({ kind: 'notFiled' });
    await expect(privacy.request()).resolves.toMatchObject({
      kind: 'filed',
      request: { kind: 'OBJECTION' },
    });
    // This load begins after both attempts, so the controller adds no locally filed entry and the
    // count comes from the server's list alone.
    await privacy.load();
    const objections = privacy.state.requests.filter((r) => r.kind === 'OBJECTION');
    expect(objections).toHaveLength(before + 1);
  } finally {
    privacy.dispose();
  }
});
