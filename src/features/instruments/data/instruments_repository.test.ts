/*
 * Runs the repository against a fake API that answers 200 with fixed data and records the
 * requests, to check their query, path, body and headers.
 */
import { apiWorld, pathOf } from '@/test/api_world';

import { instrumentsRepositoryProvider } from './instruments_repository';

function world(data: unknown = {}) {
  const w = apiWorld(() => ({ status: 200, data }));
  return { ...w, repository: w.store.get(instrumentsRepositoryProvider) };
}

test('methods: the community read at each call, none left out of the query when there is none', async () => {
  const { repository, seen, scope } = world({ methods: [{ method: 'card' }, { method: 'CASH' }] });
  expect(await repository.enabledMethods()).toEqual(['CARD']);
  // The scope changes after the repository was built, so the second request has the new id only if
  // it is read at call time.
  scope.communityId = 'com-rehab';
  await repository.enabledMethods();
  expect(seen.map((r) => r.params)).toEqual([undefined, { community_id: 'com-rehab' }]);
});

test('remove and make default address one card, without a key', async () => {
  const { repository, seen } = world();
  // The id holds a blank and a slash on purpose: unencoded, the slash would add a path segment.
  await repository.remove('c 1/x');
  await repository.makeDefault('c 1/x');
  expect(seen.map((r) => `${r.method} ${pathOf(r)}`)).toEqual([
    'DELETE /me/payment-instruments/c%201%2Fx',
    'PATCH /me/payment-instruments/c%201%2Fx',
  ]);
  expect(seen[1]!.body).toStrictEqual({ is_default: true });
  expect(seen.some((r) => 'idempotency-key' in r.headers)).toBe(false);
});
