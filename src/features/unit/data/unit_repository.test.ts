/*
 * Checks HttpUnitRepository on a fake client that gives one fixed reply and records what was sent.
 * Some tests look at the recorded request, others at what the repository makes of the reply. The
 * repository's own paths have no "/v1", so the expected addresses also show that the client's base
 * address is put in front.
 */
import type { ApiFailure } from '@/core/network/api_failure';

import type { FakeReply } from '@/core/network/fake_http_adapter';

import { fakeApiClient } from '@/test/fake_api_client';
import { HttpUnitRepository } from './unit_repository';

/**
 * The default reply is an empty directory, enough for the listing cases, which look only at the
 * request.
 */
function setUp(answer: FakeReply = { status: 200, data: { data: [] } }) {
  const { client, seen } = fakeApiClient(() => answer);
  return { repository: new HttpUnitRepository(client), sent: seen };
}

const link = { unitId: 'u1', communityId: 'c1', relationship: 'OWNER', verificationMethod: 'NONE' };

describe('HttpUnitRepository', () => {
  // A row holds a name, the call, the expected path and the expected params. Params of undefined
  // mean that no filter was sent, so an empty block id must act like a missing one.
  test.each<[string, (r: HttpUnitRepository) => Promise<unknown>, string, unknown]>([
    ['areas', (r) => r.communities(), '/v1/communities', undefined],
    ['buildings', (r) => r.blocks('c1'), '/v1/communities/c1/blocks', undefined],
    ['flats of an area', (r) => r.units('c1'), '/v1/communities/c1/units', undefined],
    [
      'flats with an empty block',
      (r) => r.units('c1', { blockId: '' }),
      '/v1/communities/c1/units',
      undefined,
    ],
    [
      'flats of a building',
      (r) => r.units('c1', { blockId: 'b/2' }),
      '/v1/communities/c1/units',
      { block_id: 'b/2' },
    ],
    // An id is one path segment, whatever it holds.
    [
      'an id with a slash',
      (r) => r.blocks('c1/../../me'),
      '/v1/communities/c1%2F..%2F..%2Fme/blocks',
      undefined,
    ],
    [
      'an id with a query mark',
      (r) => r.units('c?x=1'),
      '/v1/communities/c%3Fx%3D1/units',
      undefined,
    ],
    ['an id with a hash', (r) => r.blocks('c#1'), '/v1/communities/c%231/blocks', undefined],
    [
      'three dots, which are a name',
      (r) => r.blocks('...'),
      '/v1/communities/.../blocks',
      undefined,
    ],
  ])('lists %s', async (_name, call, path, params) => {
    const { repository, sent } = setUp();
    await call(repository);
    expect(sent[0]?.method).toBe('GET');
    // An id in the path is encoded, while a block id stays as it is in params: "b/2" is expected
    // there unchanged, but "c1/../../me" must become "c1%2F..%2F..%2Fme" so that it cannot leave
    // its segment.
    expect(sent[0]?.url).toBe(`https://api.ovil.example${path}`);
    expect(sent[0]?.params).toEqual(params);
  });

  it('reads directory entries from the answer', async () => {
    // The second element has a number as its id and is dropped, so one entry is left.
    const { repository } = setUp({
      status: 200,
      data: [{ id: 'c1', name_ar: 'أ', name_en: 'A' }, { id: 2 }],
    });
    expect(await repository.communities()).toEqual([
      expect.objectContaining({ id: 'c1', nameEn: 'A' }),
    ]);
  });

  it('links a unit with the key given and reads the membership', async () => {
    const { repository, sent } = setUp({
      status: 201,
      data: { data: { id: 'm1', unit_id: 'u1' } },
    });
    expect(await repository.createMembership(link, 'key-1')).toMatchObject({
      id: 'm1',
      unitId: 'u1',
    });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.ovil.example/v1/unit-memberships',
      body: {
        unit_id: 'u1',
        community_id: 'c1',
        relationship: 'OWNER',
        verification_method: 'NONE',
      },
    });
    expect(sent[0]?.headers['idempotency-key']).toBe('key-1');
  });

  it('replaces an empty key with a fresh one', async () => {
    // A bare record with nothing but an id is readable, so the call resolves and the key is the
    // one thing tested.
    const { repository, sent } = setUp({ status: 201, data: { id: 'm1' } });
    await repository.createMembership(link, '');
    expect(sent[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/i);
  });

  it('fails with INVALID_MEMBERSHIP on an answer it cannot read', async () => {
    // The answer has a unit id but no membership id, so no record can be read although the status
    // is 201.
    const { repository } = setUp({ status: 201, data: { data: { unit_id: 'u1' } } });
    // Turning the rejection into a value lets the code and the message be checked on the same
    // object.
    const failure = await repository.createMembership(link, 'k').catch((f: ApiFailure) => f);
    // The failure is made on the device after a successful answer, so it carries no status.
    expect(failure).toMatchObject({
      code: 'INVALID_MEMBERSHIP',
      kind: 'unknown',
      statusCode: undefined,
    });
    expect((failure as ApiFailure).messageFor('ar')).toBe('تعذر قراءة بيانات الوحدة.');
  });

  test.each<[string, string, unknown]>([
    ['a padded reference is trimmed', '  ref-9 ', { storage_ref: 'ref-9' }],
    ['a blank reference sends an empty object', '   ', {}],
  ])('attaches a document: %s', async (_name, ref, body) => {
    const { repository, sent } = setUp({ status: 204 });
    await repository.submitDocument('m/1', 'key-2', ref);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.ovil.example/v1/unit-memberships/m%2F1/documents',
      body,
    });
    expect(sent[0]?.headers['idempotency-key']).toBe('key-2');
  });

  it('accepts any body of a successful document answer', async () => {
    // submitDocument drops the answer unread, so a body that is not JSON must not turn a stored
    // document into a failure.
    const { repository } = setUp({ status: 200, data: 'not json at all' });
    await expect(repository.submitDocument('m1', 'k', 'r')).resolves.toBeUndefined();
  });

  it('reaches the caller with an ApiFailure when offline', async () => {
    const { repository } = setUp({ fault: 'network' });
    await expect(repository.communities()).rejects.toMatchObject({
      code: 'OFFLINE',
      kind: 'offline',
    });
  });
});
