/*
 * Runs the jobs repository on a client whose server is a table of fixed replies, and checks the
 * requests it sends, the booking facts it merges into jobs, how it shares bookings reads and how
 * it fails. Each test builds its own world, so the cache, the clock and the request log start
 * anew. Time moves only when a test advances it, which lets the 20 s limit be tried without
 * waiting. Counting the requests to "/bookings" is what tells a shared read from a new one.
 */
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { atom } from 'jotai';

import { failureOf } from '@/test/api_world';
import { apiBase, realClientWorld } from '@/test/real_client';
import { HttpJobsRepository, jobsRepositoryEntry } from './jobs_repository';

/**
 * One booking with one job, its id made from the job's: "j-1" gives "b-j-1". Without a cursor the
 * next_cursor key is left out, which ends the repository's walk through the pages.
 */
const bookingsPage = (jobId: string, start: string, cursor?: string) => ({
  data: [{ id: `b-${jobId}`, status: 'CONFIRMED', jobs: [{ id: jobId, scheduled_start: start }] }],
  ...(cursor ? { next_cursor: cursor } : {}),
});

const ok = (data: unknown): FakeReply => ({ status: 200, data });

/** A server whose routes answer by path; "/bookings" answers from `bookings` by cursor. */
function world(
  routes: Record<string, FakeReply>,
  bookings: Record<string, FakeReply> = { '': ok({ data: [] }) },
) {
  // The starting value is arbitrary, as the repository only compares readings of this clock with
  // each other.
  let clock = 1_000_000;
  const { http, seen, store } = realClientWorld((r: SeenRequest) => {
    const path = r.url.slice(apiBase.length);
    if (path === '/bookings') {
      // The first page is asked for without a cursor and is found under the empty key. A cursor
      // the test did not list gets a 500, as an unlisted path gets a 404.
      const cursor = (r.params as { cursor?: string }).cursor ?? '';
      return bookings[cursor] ?? { status: 500 };
    }
    return routes[path] ?? { status: 404, data: { error: { code: 'NOT_FOUND' } } };
  });
  const repository = new HttpJobsRepository(http, () => clock);
  return {
    repository,
    store,
    seen,
    // Filters the log at each call, so it gives the reads made up to that moment.
    bookingReads: () => seen.filter((r) => r.url === `${apiBase}/bookings`),
    advance: (ms: number) => void (clock += ms),
    now: () => clock,
  };
}

/**
 * Has no window or booking id, so when a test sees either on the job, it came from the bookings.
 * The "next" cursor is handed to the caller; the repository does not follow it.
 */
const unitJobs = (id: string) => ok({ data: [{ id, status: 'ASSIGNED' }], next_cursor: 'next' });

describe('requests', () => {
  test.each([
    ['job', (r: HttpJobsRepository) => r.job('a/b'), '/jobs/a%2Fb'],
    ['photos', (r: HttpJobsRepository) => r.photos('a/b'), '/jobs/a%2Fb/photos'],
    ['events', (r: HttpJobsRepository) => r.events('a b'), '/jobs/a%20b/events'],
    ['unit page', (r: HttpJobsRepository) => r.listForUnit('u/1?x'), '/units/u%2F1%3Fx/jobs'],
  ])('%s: the id stays one segment, with the bearer token', async (_name, call, path) => {
    // One body does for all four calls, since only the first request matters. An id with its slash
    // unescaped would ask for another path.
    const { repository, seen } = world({ [path]: ok({ id: 'j' }) });
    await call(repository);
    expect(seen[0]).toMatchObject({ method: 'GET', url: `${apiBase}${path}` });
    expect(seen[0]!.headers.authorization).toBe('Bearer access-1');
  });

  // Percent-encoding leaves dots as they are, and a ".." segment would resolve to the parent path,
  // so escaping alone cannot handle these ids.
  test.each(['', '.', '..'])('the id %j is refused before any request', async (id) => {
    const { repository, seen } = world({});
    await expect(repository.job(id)).rejects.toMatchObject({ code: 'INVALID_REQUEST' });
    await expect(repository.listForUnit(id)).rejects.toMatchObject({ code: 'INVALID_REQUEST' });
    // Nothing was sent at all, so the bookings were not read either.
    expect(seen).toHaveLength(0);
  });

  test.each([
    ['no cursor', undefined, { limit: 20 }],
    ['an empty cursor', '', { limit: 20 }],
    ['a cursor', 'c-2', { limit: 20, cursor: 'c-2' }],
  ])('a unit page with %s', async (_name, cursor, params) => {
    const { repository, seen } = world({ '/units/u-1/jobs': unitJobs('j-1') });
    const page = await repository.listForUnit('u-1', cursor);
    expect(seen[0]!.params).toEqual(params);
    // The body carries no flag of its own; next_cursor alone makes hasMore true.
    expect(page).toMatchObject({ cursor: 'next', hasMore: true });
    // The bookings read has its own page size and does not inherit the unit page's cursor.
    expect(seen.find((r) => r.url.endsWith('/bookings'))!.params).toEqual({ limit: 50 });
  });
});

describe('booking contexts', () => {
  const start = '2025-04-20T08:00:00Z';

  test('complete the listed jobs; two units within 20 s read the bookings once, 21 s later again', async () => {
    const { repository, bookingReads, advance } = world(
      { '/units/u-1/jobs': unitJobs('j-1'), '/units/u-2/jobs': unitJobs('j-2') },
      { '': ok(bookingsPage('j-1', start)) },
    );
    const first = await repository.listForUnit('u-1');
    expect(first.jobs[0]).toMatchObject({
      id: 'j-1',
      bookingId: 'b-j-1',
      windowStart: new Date(start),
    });
    // The bookings were read at 1,000,000, so their age is now 19,999 ms, just under the limit of
    // 20,000, and the second unit shares them.
    advance(19_999);
    await repository.listForUnit('u-2');
    expect(bookingReads()).toHaveLength(1);
    // The age is now 40,999 ms, because sharing the read did not renew its time.
    advance(21_000);
    await repository.listForUnit('u-2');
    expect(bookingReads()).toHaveLength(2);
  });

  test('concurrent listings share one read', async () => {
    const { repository, bookingReads } = world({
      '/units/u-1/jobs': unitJobs('j-1'),
      '/units/u-2/jobs': unitJobs('j-2'),
    });
    // The repository stores the promise before it settles, so the second listing finds the read
    // still in flight and waits for the same one.
    await Promise.all([repository.listForUnit('u-1'), repository.listForUnit('u-2')]);
    expect(bookingReads()).toHaveLength(1);
  });

  test('asked for as read since a moment, units listed together share one read begun after it', async () => {
    const { repository, bookingReads, advance, now } = world({
      '/units/u-1/jobs': unitJobs('j-1'),
      '/units/u-2/jobs': unitJobs('j-2'),
    });
    await repository.listForUnit('u-1');
    advance(1_000);
    const since = now();
    // The cached read is only 1 s old, but it began at 1,000,000, before the 1,001,000 asked for.
    // The first of the two starts a new read stamped 1,001,000; the second shares it, since a read
    // begun exactly at that moment is accepted.
    await Promise.all([
      repository.listForUnit('u-1', undefined, since),
      repository.listForUnit('u-2', undefined, since),
    ]);
    expect(bookingReads()).toHaveLength(2);
    await repository.listForUnit('u-1', undefined, since);
    expect(bookingReads()).toHaveLength(2);
  });

  test('a job always reads them fresh, after the job', async () => {
    const { repository, seen, bookingReads } = world(
      {
        '/jobs/j-1': ok({ data: { id: 'j-1', status: 'ASSIGNED' } }),
        '/units/u-1/jobs': unitJobs('j-1'),
      },
      { '': ok(bookingsPage('j-1', start)) },
    );
    await repository.listForUnit('u-1');
    const job = await repository.job('j-1');
    await repository.job('j-1');
    // One read for the listing and one for each of the two job calls: a single job asks for a read
    // since Infinity, which no cached read can meet.
    expect(bookingReads()).toHaveLength(3);
    // The last request is the bookings read, so the one before it must be the job.
    expect(seen.at(-2)!.url).toBe(`${apiBase}/jobs/j-1`);
    // The window comes from the booking, while the status stays the job's own, though the
    // booking's entry has none.
    expect(job).toMatchObject({ status: 'ASSIGNED', windowStart: new Date(start) });
  });

  test('follow the cursor for at most three pages, later pages winning', async () => {
    const { repository, bookingReads } = world(
      { '/units/u-1/jobs': unitJobs('j-1') },
      {
        '': ok(bookingsPage('j-1', '2025-04-20T08:00:00Z', 'p2')),
        p2: ok(bookingsPage('j-1', '2025-04-21T08:00:00Z', 'p3')),
        p3: ok(bookingsPage('j-1', '2025-04-22T08:00:00Z', 'p4')),
        p4: ok(bookingsPage('j-1', '2025-04-23T08:00:00Z')),
      },
    );
    const page = await repository.listForUnit('u-1');
    // A fourth page is on offer, yet p4 is not requested.
    expect(bookingReads().map((r) => r.params)).toEqual([
      { limit: 50 },
      { limit: 50, cursor: 'p2' },
      { limit: 50, cursor: 'p3' },
    ]);
    // Every page names the same job with another start; the value from the third page, the last
    // one read, stands.
    expect(page.jobs[0]!.windowStart).toEqual(new Date('2025-04-22T08:00:00Z'));
  });

  test('a failed second page keeps the first page, and the next listing reads again', async () => {
    const { repository, bookingReads } = world(
      { '/units/u-1/jobs': unitJobs('j-1') },
      { '': ok(bookingsPage('j-1', start, 'p2')), p2: { fault: 'reset' } },
    );
    const page = await repository.listForUnit('u-1');
    expect(page.jobs[0]).toMatchObject({ bookingId: 'b-j-1' });
    // The first page and the failed second; the failure ends the walk without a retry.
    expect(bookingReads()).toHaveLength(2);
    await repository.listForUnit('u-1');
    // Two more requests although the clock has not moved: the failure cleared the time of the
    // read, so what was kept is not shared with later calls.
    expect(bookingReads()).toHaveLength(4);
  });
});

describe('failures', () => {
  test('an unreadable job body fails with its own texts', async () => {
    // The body is readable but has no id, which is enough for the parser to give no job.
    const { repository, bookingReads } = world({ '/jobs/j-1': ok({ data: { status: 'NEW' } }) });
    const failure = await failureOf(repository.job('j-1'));
    expect(failure).toMatchObject({
      kind: 'unknown',
      code: 'INVALID_BODY',
      messageEn: 'The job response was not recognized.',
      messageAr: 'تعذر قراءة بيانات الطلب.',
    });
    // The failure is raised before the bookings are asked for.
    expect(bookingReads()).toHaveLength(0);
  });

  test.each<[string, FakeReply, string]>([
    ['a dropped connection', { fault: 'reset' }, 'OFFLINE'],
    [
      'an error envelope',
      {
        status: 403,
        data: { error: { code: 'ROLE_INSUFFICIENT', message_en: 'No', message_ar: 'لا' } },
      },
      'ROLE_INSUFFICIENT',
    ],
  ])('%s reaches the caller as its failure', async (_name, reply, code) => {
    const { repository } = world({ '/units/u-1/jobs': reply });
    // The unit page itself failed, so its code reaches the caller; a failed bookings read is
    // absorbed instead, as the next test shows.
    expect((await failureOf(repository.listForUnit('u-1'))).code).toBe(code);
  });

  test('a failed bookings read does not fail the job', async () => {
    // The job comes back without its booking's facts. Its body is also sent bare here, not under
    // "data".
    const { repository } = world({ '/jobs/j-1': ok({ id: 'j-1' }) }, { '': { status: 503 } });
    expect((await repository.job('j-1')).id).toBe('j-1');
  });

  test('unreadable photos, events and pages give empty results', async () => {
    // Three ways to be unreadable: text in place of an object, a word where the list should be,
    // and null. Lists come back empty, where a single job would fail.
    const { repository } = world({
      '/jobs/j-1/photos': ok('<html>'),
      '/jobs/j-1/events': ok({ events: 'none' }),
      '/units/u-1/jobs': ok(null),
    });
    expect(await repository.photos('j-1')).toEqual([]);
    expect(await repository.events('j-1')).toEqual([]);
    expect(await repository.listForUnit('u-1')).toEqual({
      jobs: [],
      cursor: undefined,
      hasMore: false,
    });
  });
});

test('the entry gives a new repository, with an empty cache, to the next resident', () => {
  const { store } = world({});
  const resident = atom<string | undefined>('res-1');
  const repository = jobsRepositoryEntry(resident);
  const first = store.get(repository);
  // Nothing changed between the two reads, so the same repository comes back, and with it the
  // cache it holds.
  expect(store.get(repository)).toBe(first);
  // Signing out already counts as a change: the entry reads the resident only to be rebuilt when
  // it changes, and does not use the value.
  store.set(resident, undefined);
  expect(store.get(repository)).not.toBe(first);
});
