/*
 * Runs the HTTP quotes repository on a real client with canned replies, so both sides of it are
 * checked: the method, path, body and headers that go out, and the quote or failure that comes
 * back. A test builds a world, calls the repository, then looks at the result or at the recorded
 * requests. The two groups differ on a 404: reading a quote turns it into none, while a decision
 * rejects.
 */
import { ApiFailure } from '@/core/network/api_failure';
import type { FakeReply } from '@/core/network/fake_http_adapter';
import { apiBase, realClientWorld } from '@/test/real_client';

import { HttpQuotesRepository } from './quotes_repository';

/**
 * One reply answers every request of a world. `seen` records what went out, so an empty `seen`
 * proves that nothing was sent.
 */
function world(reply: FakeReply) {
  const { http, seen } = realClientWorld(() => reply);
  return { repository: new HttpQuotesRepository(http), seen };
}

describe('quoteForJob', () => {
  test('reads the job’s quote, the id one segment', async () => {
    // The quote sits inside a `data` field here, while the decision replies below carry it bare;
    // the parser has to accept both.
    const { repository, seen } = world({ status: 200, data: { data: { id: 'q-1' } } });
    expect((await repository.quoteForJob('a/b'))?.quoteId).toBe('q-1');
    // The slash in `a/b` must go out as `%2F`. Left alone it would split the id in two and address
    // another path.
    expect(seen[0]).toMatchObject({ method: 'GET', url: `${apiBase}/jobs/a%2Fb/quote` });
  });

  test('an id that cannot be a path segment is refused before any request', async () => {
    const { repository, seen } = world({ status: 404 });
    // A 404 that was really fetched would resolve to undefined here, so the rejection shows that
    // the id was stopped earlier.
    await expect(repository.quoteForJob('..')).rejects.toMatchObject({ code: 'INVALID_REQUEST' });
    await expect(repository.approve('.', 'k', 'q', 1)).rejects.toMatchObject({
      code: 'INVALID_REQUEST',
    });
    expect(seen).toHaveLength(0);
  });

  test('a 404 means no quote', async () => {
    const { repository } = world({ status: 404 });
    await expect(repository.quoteForJob('j-1')).resolves.toBeUndefined();
  });

  test('a 500 is a failure', async () => {
    const { repository } = world({ status: 500 });
    await expect(repository.quoteForJob('j-1')).rejects.toBeInstanceOf(ApiFailure);
  });

  test('an unreadable body is no quote', async () => {
    const { repository } = world({ status: 200, data: '<html>' });
    await expect(repository.quoteForJob('j-1')).resolves.toBeUndefined();
  });
});

describe('decisions', () => {
  test.each([
    [
      'approval without a version',
      (r: HttpQuotesRepository) => r.approve('j/1', 'key-1', 'q-1', undefined),
      '/jobs/j%2F1/quote/approve',
      '{"quote_id":"q-1","version":null}',
    ],
    [
      'rejection without a reason',
      (r: HttpQuotesRepository) => r.reject('j-1', 'key-1', 'q-1', undefined, 4),
      '/jobs/j-1/quote/reject',
      '{"quote_id":"q-1","version":4,"reason_code":null}',
    ],
    [
      'rejection with a reason',
      (r: HttpQuotesRepository) => r.reject('j-1', 'key-1', 'q-1', 'TOO_EXPENSIVE', 4),
      '/jobs/j-1/quote/reject',
      '{"quote_id":"q-1","version":4,"reason_code":"TOO_EXPENSIVE"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    const { repository, seen } = world({ status: 200, data: { id: 'q-1', status: 'APPROVED' } });
    expect((await call(repository))?.status).toBe('APPROVED');
    expect(seen[0]).toMatchObject({ method: 'POST', url: `${apiBase}${path}` });
    // Compared as serialised text, so key order counts and a missing value must stay as `null`:
    // JSON drops keys that are undefined.
    expect(JSON.stringify(seen[0]!.body)).toBe(body);
    // Recorded header names are in lower case, though the repository writes `Idempotency-Key`.
    expect(seen[0]!.headers['idempotency-key']).toBe('key-1');
  });

  test('a reply without a quote is none, a 404 a failure', async () => {
    await expect(
      world({ status: 200, data: {} }).repository.approve('j', 'k', 'q', 1),
    ).resolves.toBeUndefined();
    await expect(
      world({ status: 404 }).repository.approve('j', 'k', 'q', 1),
    ).rejects.toBeInstanceOf(ApiFailure);
  });

  test('a stale quote keeps the server’s code', async () => {
    const { repository } = world({
      status: 409,
      data: {
        error: { code: 'QUOTE_VERSION_MISMATCH', message_en: 'Changed', message_ar: 'تغير' },
      },
    });
    await expect(repository.reject('j', 'k', 'q', undefined, 1)).rejects.toMatchObject({
      code: 'QUOTE_VERSION_MISMATCH',
      statusCode: 409,
    });
  });
});
