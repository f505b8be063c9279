/*
 * Runs the permits repository against a fake HTTP adapter and checks both directions: the paths,
 * keys and bodies it sends, and the values or failures it makes of the replies. Each test builds
 * its own world from a reply function, so no state passes between tests. Requests are read back
 * from "seen" in the order they were sent.
 */
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { apiWorld, failureOf, pathOf } from '@/test/api_world';

import { permitsRepositoryProvider } from './permits_repository';

/**
 * The repository comes from the world's store, so it is built over that world's fake client.
 */
function world(reply: (request: SeenRequest) => FakeReply) {
  const w = apiWorld(reply);
  return { ...w, repository: w.store.get(permitsRepositoryProvider) };
}

/**
 * A server refusal, with the correlation id in both the body and the header.
 */
const envelope = (status: number, code: string) => ({
  status,
  data: { error: { code, message_en: 'No', message_ar: 'لا', correlation_id: 'corr-1' } },
  headers: { 'x-correlation-id': 'corr-1' },
});

describe('the conversion', () => {
  // Each row meets just one half of the condition in convert: 409 with an unrelated code, then 422
  // with the telling code. Both must end as the same failure, with the status set to 409.
  test.each([
    ['409 of any code', envelope(409, 'CONFLICT')],
    ['"INVALID_STATE_TRANSITION" of any status', envelope(422, 'INVALID_STATE_TRANSITION')],
  ])('%s is "PERMIT_NOT_GRANTED" with the correlation id', async (_, reply) => {
    const { repository } = world(() => reply);
    const failure = await failureOf(repository.convert('p1'));
    expect(failure).toMatchObject({
      code: 'PERMIT_NOT_GRANTED',
      statusCode: 409,
      correlationId: 'corr-1',
      kind: 'unknown',
    });
    expect(failure.messageEn).toBe(
      'This permit is not granted, so the works cannot be booked yet.',
    );
  });

  // A timeout and a 403 meet neither half of that condition, so their codes come through as they
  // were.
  test('offline stays offline; another refusal passes unchanged', async () => {
    expect(
      (await failureOf(world(() => ({ fault: 'timeout' })).repository.convert('p1'))).code,
    ).toBe('OFFLINE');
    expect(
      (await failureOf(world(() => envelope(403, 'FORBIDDEN')).repository.convert('p1'))).code,
    ).toBe('FORBIDDEN');
  });

  // The request itself succeeds with 200. The failure comes from the parser, which finds a permit
  // and a community but neither unit nor building.
  test('a reply without a place is an unreadable conversion', async () => {
    const { repository } = world(() => ({
      status: 200,
      data: { data: { permit_id: 'p1', community_id: 'c1' } },
    }));
    const failure = await failureOf(repository.convert('p1'));
    expect([failure.code, failure.messageEn]).toEqual([
      'INVALID_BODY',
      'The permit conversion response was not recognized.',
    ]);
  });
});

describe('requests', () => {
  // Without encoding, the "/" in 'a/b c' would split the id into two path segments. The two calls
  // must also carry different keys of UUID length.
  test('ids with "/" and blanks stay one segment; invoices get a fresh key each time', async () => {
    const { repository, seen } = world(() => ({ status: 201, data: { data: { id: 'inv-1' } } }));
    await repository.invoice('a/b c');
    await repository.invoice('a/b c');
    expect(seen.map(pathOf)).toEqual(['/permits/a%2Fb%20c/invoice', '/permits/a%2Fb%20c/invoice']);
    const [first, second] = seen.map((r) => r.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  // The key belongs to the caller, so a repeated filing can be sent as the same request; the
  // repository must not make a new one.
  test("a filing sends its body and the caller's key, the same on a second attempt", async () => {
    const { repository, seen } = world(() => ({
      status: 201,
      data: { data: { id: 'p9', status: 'PENDING' } },
    }));
    const filing = {
      communityId: 'c1',
      unitId: 'u1',
      kind: 'AWNING',
      description: 'Awning',
      conditionPhotoRef: 'r0',
      drawingRefs: [],
      titleEvidenceRefs: ['r1'],
    };
    expect((await repository.file(filing, 'key-1')).id).toBe('p9');
    await repository.file(filing, 'key-1');
    expect(seen.map((r) => r.headers['idempotency-key'])).toEqual(['key-1', 'key-1']);
    // The empty drawingRefs must be left out of the body altogether: toStrictEqual would fail on
    // an extra key, even one holding undefined.
    expect(seen[0]!.body).toStrictEqual({
      community_id: 'c1',
      unit_id: 'u1',
      kind: 'AWNING',
      description: 'Awning',
      condition_photo_ref: 'r0',
      title_evidence_refs: ['r1'],
    });
  });

  // The same kind of bad permit is treated in two ways: skipped in a list, a failure when it was
  // asked for alone.
  test('the list reads "permits"; an unreadable permit fails with its texts', async () => {
    const list = world(() => ({ status: 200, data: { permits: [{ id: 'a' }, { no: 1 }] } }));
    expect((await list.repository.list()).map((p) => p.id)).toEqual(['a']);
    const one = world(() => ({ status: 200, data: { data: { status: 'PENDING' } } }));
    const failure = await failureOf(one.repository.permit('a'));
    expect([failure.code, failure.messageAr]).toEqual(['INVALID_BODY', 'تعذر قراءة التصريح.']);
  });
});
