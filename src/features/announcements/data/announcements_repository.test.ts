/*
 * Runs the HTTP repository against a fake API client that gives one fixed reply. The tests check
 * both directions: the method, address, params and body that go out, read from the recorded
 * requests, and the page or ApiFailure that comes back.
 */
import { ApiFailure } from '@/core/network/api_failure';
import type { FakeReply } from '@/core/network/fake_http_adapter';
import { fakeApiClient } from '@/test/fake_api_client';

import { HttpAnnouncementsRepository } from './announcements_repository';

const base = 'https://api.ovil.example/v1';

function repositoryAnswering(reply: FakeReply) {
  const { client, seen } = fakeApiClient(() => reply);
  return { repository: new HttpAnnouncementsRepository(client), seen };
}

describe('the announcements repository', () => {
  test.each([
    ['the first page', undefined, { limit: 30 }],
    ['a further page', 'c-2', { cursor: 'c-2', limit: 30 }],
  ])('asks for %s in pages of 30', async (_name, cursor, params) => {
    // The reply uses the server's next_cursor; the page must carry it as nextCursor.
    const { repository, seen } = repositoryAnswering({
      status: 200,
      data: { data: [{ id: 'a-1' }], next_cursor: 'c-3' },
    });
    const page = await repository.pageMine(cursor);
    expect(seen[0]).toMatchObject({ method: 'GET', url: `${base}/me/announcements`, params });
    expect(page).toEqual({ items: [{ id: 'a-1' }], nextCursor: 'c-3' });
  });

  test('marks one read with its id as one encoded segment and an empty body', async () => {
    const { repository, seen } = repositoryAnswering({ status: 204 });
    // Unencoded, the slashes would add path segments and the question mark would start a query.
    await repository.markRead('a/../b?x');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: `${base}/me/announcements/a%2F..%2Fb%3Fx/read`,
      body: {},
    });
  });

  test.each([
    ['a lost connection', { fault: 'reset' } as const, 'offline'],
    [
      'a server error',
      { status: 500, data: { error: { code: 'INTERNAL', message_en: 'x', message_ar: 'y' } } },
      'envelope',
    ],
  ])('fails with an ApiFailure on %s', async (_name, reply, kind) => {
    const { repository } = repositoryAnswering(reply);
    // The catch turns the rejection into a value. Had pageMine resolved, the page would land here
    // and fail the instance check.
    const failure = await repository.pageMine().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).kind).toBe(kind);
  });
});
