/*
 * Checks the household repository at its HTTP edge, with a fake client that answers and records
 * requests. Each test builds its own repository through repositoryAnswering, then looks at the
 * request sent, the value read from the answer, or the failure thrown. Together they hold the path
 * encoding, the idempotency header and the rule that an unreadable list is empty while an
 * invitation without an id is an error.
 */
import { ApiFailure } from '@/core/network/api_failure';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { fakeApiClient } from '@/test/fake_api_client';

import { HttpHouseholdRepository } from './household_repository';

/**
 * The server's error body. The texts are made from the code, so each code has its own pair.
 */
const envelope = (code: string) => ({
  error: { code, message_en: `en ${code}`, message_ar: `ar ${code}`, details: {} },
});

/**
 * The client is new on each call, so seen[0] is the first request of that test.
 */
function repositoryAnswering(reply: FakeReply | ((r: SeenRequest) => FakeReply)) {
  const { client, seen } = fakeApiClient((r) => (typeof reply === 'function' ? reply(r) : reply));
  return { repository: new HttpHouseholdRepository(client), seen };
}

const base = 'https://api.ovil.example/v1';

describe('paths', () => {
  // In the second row the slashes of "u/../x" become %2F and the "?" and "#" of the other id %3F
  // and %23. Left raw, the dots could climb to another path and the rest would be cut off as query
  // or fragment.
  test.each([
    ['a plain id', 'unit-1', 'm-1', '/units/unit-1/household/m-1'],
    ['ids with slashes and queries', 'u/../x', 'm?x#y', '/units/u%2F..%2Fx/household/m%3Fx%23y'],
  ])('%s stay one segment each', async (_name, unitId, memberId, path) => {
    const { repository, seen } = repositoryAnswering({ status: 204 });
    await repository.revoke(unitId, memberId, 'key-1');
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: `${base}${path}` });
  });

  test('the list reads the household of the unit', async () => {
    const { repository, seen } = repositoryAnswering({
      status: 200,
      data: {
        data: [
          { id: 'm-1', relationship: 'OWNER' },
          { id: 'i-1', kind: 'INVITE' },
        ],
      },
    });
    const members = await repository.list('u 1');
    expect(seen[0]).toMatchObject({ method: 'GET', url: `${base}/units/u%201/household` });
    // The first entry was sent without a kind and counts as a member.
    expect(members.map((m) => [m.id, m.kind])).toEqual([
      ['m-1', 'MEMBER'],
      ['i-1', 'INVITE'],
    ]);
  });
});

describe('invite', () => {
  test('posts the body with the idempotency key and reads the code', async () => {
    const { repository, seen } = repositoryAnswering({
      status: 201,
      data: { data: { id: 'i-1', invite_code: 'OVIL-4101' } },
    });
    const invite = await repository.invite('u-1', 'c-1', '+201098765432', 'TENANT', 'key-1');
    // The answer's id must be there for the invitation to count, but the result carries the code
    // alone.
    expect(invite).toEqual({ inviteCode: 'OVIL-4101' });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: `${base}/units/u-1/household/invites`,
      body: { community_id: 'c-1', phone_e164: '+201098765432', relationship: 'TENANT' },
    });
    expect(seen[0]!.headers['idempotency-key']).toBe('key-1');
    // The key is added per call, and adding it must not push out the client's own authorization
    // header.
    expect(seen[0]!.headers.authorization).toBe('Bearer secret-token');
  });

  test('an empty key is replaced by a fresh one', async () => {
    // This answer has no "data" wrapper and no code; the id is enough for the invitation to be
    // accepted.
    const { repository, seen } = repositoryAnswering({ status: 201, data: { id: 'i-1' } });
    await repository.invite('u-1', 'c-1', '+201098765432', 'SPOUSE', '');
    await repository.revoke('u-1', 'i-1', '');
    const keys = seen.map((r) => r.headers['idempotency-key']);
    // Checks for 36 characters of lower-case hex digits and hyphens, the length and alphabet of a
    // UUID, not where the hyphens stand.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
    // Two separate actions must not share a key, or a server that honours such keys could take the
    // second for a repeat of the first.
    expect(keys[0]).not.toBe(keys[1]);
  });

  test('an answer without an id fails as INVALID_INVITE', async () => {
    const { repository } = repositoryAnswering({ status: 201, data: { invite_code: 'OVIL-1' } });
    // The catch turns the rejection into a value. Had the call succeeded, failure would hold the
    // invitation and the class check below would fail.
    const failure = await repository
      .invite('u-1', 'c-1', '+201098765432', 'SPOUSE', 'k')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    // The status is undefined although the server answered 201: this failure is built by the
    // repository from the unreadable body, not from an HTTP error.
    expect(failure).toMatchObject({
      kind: 'unknown',
      code: 'INVALID_INVITE',
      messageEn: 'The invite response was not recognized.',
      messageAr: 'تعذر قراءة الدعوة.',
      statusCode: undefined,
    });
  });
});

describe('failures leave as ApiFailure', () => {
  // Each row names just the field that tells its case apart: the kind for a lost connection, the
  // code for a refusal, the status for a server error.
  test.each<[string, FakeReply, Partial<ApiFailure>]>([
    ['a lost connection', { fault: 'reset' }, { kind: 'offline' }],
    [
      'a refusal',
      { status: 403, data: envelope('ROLE_INSUFFICIENT') },
      { code: 'ROLE_INSUFFICIENT' },
    ],
    ['a server error', { status: 500, data: envelope('INTERNAL') }, { statusCode: 500 }],
  ])('%s', async (_name, reply, expected) => {
    const { repository } = repositoryAnswering(reply);
    const failure = await repository.list('u-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject(expected);
  });

  test('an unreadable list is no failure', async () => {
    // A text body has no member array to find, so the list is empty; the request itself succeeded,
    // and nothing is thrown.
    const { repository } = repositoryAnswering({ status: 200, data: 'not json' });
    await expect(repository.list('u-1')).resolves.toEqual([]);
  });
});
