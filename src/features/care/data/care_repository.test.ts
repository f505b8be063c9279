/*
 * Runs the repository against a fake server and checks both directions: the path, body and headers
 * it sends, and the value or failure it makes of the answer. `world` adds the repository to the
 * test world, whose `seen` list holds the requests in the order they were made.
 */
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { apiWorld, failureOf, pathOf } from '@/test/api_world';

import { careRepositoryProvider } from './care_repository';

function world(reply: (request: SeenRequest) => FakeReply) {
  const w = apiWorld(reply);
  return { ...w, repository: w.store.get(careRepositoryProvider) };
}

const created = { status: 201, data: { data: { subscription: { id: 's1', plan_id: 'p1' } } } };

describe('subscribe', () => {
  // A subscription may be for a unit, a building or neither; an absent one must leave no field
  // behind.
  test.each([
    ['a unit', 'u1', undefined, { plan_id: 'p1', unit_id: 'u1' }],
    ['a building', undefined, 'b1', { plan_id: 'p1', building_id: 'b1' }],
    ['neither', undefined, undefined, { plan_id: 'p1' }],
  ])('for %s sends its fields in order', async (_, unitId, buildingId, body) => {
    const { repository, seen } = world(() => created);
    expect((await repository.subscribe('p1', unitId, buildingId, 'key-1')).id).toBe('s1');
    // Compared as text because the order of the fields matters here, which `toEqual` would not
    // notice.
    expect(JSON.stringify(seen[0]!.body)).toBe(JSON.stringify(body));
    expect(seen[0]!.headers['idempotency-key']).toBe('key-1');
  });

  test('without a key no "Idempotency-Key" is sent', async () => {
    const { repository, seen } = world(() => created);
    await repository.subscribe('p1', 'u1', undefined, undefined);
    // The names are lowercased first, so the key is found in whatever case it is sent.
    expect(Object.keys(seen[0]!.headers).map((h) => h.toLowerCase())).not.toContain(
      'idempotency-key',
    );
  });

  // The server reports success, yet without an id there is no subscription to return, so the call
  // must fail with texts in both languages.
  test('an answer without an id is "INVALID_BODY" with its texts', async () => {
    const { repository } = world(() => ({ status: 201, data: { data: { status: 'PENDING' } } }));
    const failure = await failureOf(repository.subscribe('p1', 'u1', undefined, 'k'));
    expect([failure.code, failure.messageEn, failure.messageAr]).toEqual([
      'INVALID_BODY',
      'The subscription response was not recognized.',
      'تعذر قراءة بيانات الاشتراك.',
    ]);
  });
});

// The slash in 'u/1' has to arrive as %2F, or the id would split into two segments and name
// another path.
test('ids are one path segment each; the renewal calls send no key', async () => {
  // One answer serves the three calls, since the two renewal calls do not read the body.
  const { repository, seen } = world(() => ({ status: 200, data: { data: [] } }));
  expect(await repository.entitlements('u/1')).toEqual([]);
  await repository.setAutoRenew('s/1');
  await repository.cancelSubscription('s/1');
  expect(seen.map((r) => `${r.method.toUpperCase()} ${pathOf(r)}`)).toEqual([
    'GET /units/u%2F1/membership/entitlements',
    'PATCH /membership/subscriptions/s%2F1/auto-renew',
    'POST /membership/subscriptions/s%2F1/cancel',
  ]);
  expect(seen[1]!.body).toEqual({ auto_renew: true });
  expect(seen.every((r) => r.headers['idempotency-key'] === undefined)).toBe(true);
});

// The server's own code must survive the request guard, so that callers can tell a disabled
// feature from other failures.
test('a server code is passed on as it is', async () => {
  const { repository } = world(() => ({
    status: 403,
    data: { error: { code: 'FEATURE_DISABLED', message_en: 'Off', message_ar: 'مغلق' } },
  }));
  expect((await failureOf(repository.plans())).code).toBe('FEATURE_DISABLED');
});
