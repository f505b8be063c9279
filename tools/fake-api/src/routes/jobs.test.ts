/**
 * @jest-environment node
 */
import { standInForFile, tokenOf } from '../test_world';
import { request, type HttpAnswer } from '../test_http';
import bookings from './bookings';
import jobs from './jobs';
import units from './units';

const api = standInForFile({ routes: [jobs, bookings, units] });

/**
 * Sends a request under /v1 as res-mona unless a userId is given. Pages outside /v1, such as the
 * technician's, can't be reached through it.
 */
function call(
  path: string,
  options: { userId?: string; method?: string; body?: unknown; key?: string } = {},
): Promise<HttpAnswer> {
  const headers: Record<string, string> = {
    authorization: `Bearer ${tokenOf(api, options.userId ?? 'res-mona')}`,
  };
  // Compared with undefined, so a null body would still be sent as JSON with its content type.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.key) headers['idempotency-key'] = options.key;
  return request(`${api.origin}/v1${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

/**
 * Gives undefined for an answer without an error. Tests compare it next to the status, so a
 * failure shows both.
 */
const codeOf = (answer: HttpAnswer) => (answer.body as { error?: { code?: string } }).error?.code;
/**
 * Just the fields the paging test reads, not the whole job.
 */
type Page = {
  data: { id: string; status: string }[];
  next_cursor: string | null;
  has_more: boolean;
};

describe('lists and records', () => {
  test('a unit’s jobs come 20 a page, the rest behind the cursor', async () => {
    const pages: Page[] = [];
    let cursor = '';
    // The first request carries no cursor, because the empty string adds nothing to the path. A
    // null next_cursor becomes the empty string and ends the loop, so the last page has to send
    // null.
    do {
      const answer = await call(
        `/units/unit-zayed-a12/jobs?limit=20${cursor && `&cursor=${cursor}`}`,
      );
      pages.push(answer.body as Page);
      cursor = pages.at(-1)!.next_cursor ?? '';
    } while (cursor);
    // Without this the next check could pass on nothing: with a single page, slice(0, -1) is empty
    // and every() is true for an empty list.
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.slice(0, -1).every((p) => p.data.length === 20 && p.has_more)).toBe(true);
    expect(pages.at(-1)).toMatchObject({ has_more: false, next_cursor: null });
    const ids = pages.flatMap((p) => p.data.map((j) => j.id));
    // A job repeated on two pages would make the set smaller than the list. The line after it
    // looks for an early and a late job by id, so the seed can grow without changing this test.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(['job-mona-past-01', 'job-mona-past-25']));
  });

  // Unknown and foreign ids have to give the same answer, so a caller can't learn that a record
  // exists. The last row is the caller's own job, where it is the quote that is not found.
  test.each([
    ['another resident’s unit', '/units/unit-maadi-5/jobs'],
    ['an unknown unit', '/units/unit-nowhere/jobs'],
    ['another resident’s job', '/jobs/job-karim-heater-1'],
    ['an unknown job', '/jobs/job-0000'],
    ['a job without a quote', '/jobs/job-mona-socket-new/quote'],
  ])('%s answers 404 NOT_FOUND', async (_name, path) => {
    const answer = await call(path);
    expect([answer.status, codeOf(answer)]).toEqual([404, 'NOT_FOUND']);
  });

  test('a job is sent without what the stand-in keeps for itself', async () => {
    const { body } = await call('/jobs/job-mona-leak-quote');
    const job = (body as { data: Record<string, unknown> }).data;
    expect(job).toMatchObject({
      id: 'job-mona-leak-quote',
      status: 'QUOTE_PENDING',
      booking_id: 'bk-mona-leak-quote',
    });
    for (const key of ['events', 'photos', 'quote']) expect(job).not.toHaveProperty(key);
    // Date.parse gives NaN for a missing value too, so this also proves the field is there.
    expect(Date.parse(job.window_start as string)).not.toBeNaN();
  });

  test('photos are read from the stand-in itself, with the address’s key only', async () => {
    const { body } = await call('/jobs/job-mona-leak-quote/photos');
    const photos = (body as { data: { phase: string; read_url: string }[] }).data;
    // The route keeps the stored order, so the phases are compared as a list, repeats included.
    expect(photos.map((p) => p.phase)).toEqual(['BEFORE', 'QUOTE', 'QUOTE']);
    // No authorization header is sent here: the key inside read_url is enough to fetch the
    // picture.
    const picture = await request(photos[0]!.read_url);
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
    const url = new URL(photos[0]!.read_url);
    // Same photo, wrong key: the answer is the one an unknown photo gets.
    expect((await request(`${url.origin}${url.pathname}?key=guess`)).status).toBe(404);
  });

  test('events and the quote of a job', async () => {
    const events = (await call('/jobs/job-mona-heater-1/events')).body as {
      data: { type: string }[];
    };
    expect(events.data.map((e) => e.type)).toContain('JOB_EN_ROUTE');
    const quote = (await call('/jobs/job-mona-leak-quote/quote')).body as {
      data: Record<string, unknown>;
    };
    expect(quote.data).toMatchObject({
      quote_id: 'q-mona-leak-quote',
      status: 'AWAITING_CUSTOMER',
      version: 2,
      actionable: true,
      job_status: 'QUOTE_PENDING',
    });
    // The quote record holds photo ids; the wire form replaces them with full photo records, and
    // the photos_required flag stays behind.
    expect(quote.data.photos).toHaveLength(2);
    expect(quote.data).not.toHaveProperty('photos_required');
  });

  // Seeing a job and deciding its quote are separate rights. Belonging to the unit opens the quote
  // for reading, while actionable stays false for a caller who may not decide.
  test('the tenant sees the owner’s quote on her villa, but may not act on it', async () => {
    const quote = (await call('/jobs/job-owner-villa-leak/quote')).body as {
      data: { actionable: boolean };
    };
    expect(quote.data.actionable).toBe(false);
  });
});

describe('unit labels', () => {
  // The job carries one label for both languages: a unit's code, else none, and the app
  // names the unit from the resident's membership in the language shown.
  test.each([
    ['res-mona', 'unit-zayed-a12'],
    ['res-mona', 'unit-rehab-v7'],
    ['res-karim', 'unit-maadi-5'],
  ])('%s on %s: a code or nothing', async (userId, unitId) => {
    // 50 is the largest page the route gives, so one request covers as much as it can.
    const page = (await call(`/units/${unitId}/jobs?limit=50`, { userId })).body as {
      data: { unit_label?: string }[];
    };
    expect(page.data.length).toBeGreaterThan(0);
    // A job without a label is read as 'A-1', which fits the pattern, so only a label that is
    // present and not a code fails.
    for (const job of page.data) expect(job.unit_label ?? 'A-1').toMatch(/^[A-Z]+-\d+$/);
  });
});

describe('quote decisions', () => {
  // The default key is the same for each call on one job, so a test that decides a job twice names
  // its keys itself.
  const approve = (jobId: string, body: unknown, key = `k-${jobId}`) =>
    call(`/jobs/${jobId}/quote/approve`, { method: 'POST', body, key });

  test('an approval starts the work at the quote’s price, once for its key', async () => {
    const body = { quote_id: 'q-mona-leak-quote', version: 2 };
    const first = await approve('job-mona-leak-quote', body, 'key-1');
    expect(first.status).toBe(200);
    expect((first.body as { data: { status: string } }).data.status).toBe('APPROVED');
    // The same key and body must bring back the first answer, character for character. If the
    // handler ran again it would find the quote APPROVED and answer 409.
    const again = await approve('job-mona-leak-quote', body, 'key-1');
    expect([again.status, again.text]).toEqual([200, first.text]);
    const job = (await call('/jobs/job-mona-leak-quote')).body as {
      data: { status: string; quote_status: string; agreed_price_piastres: number };
    };
    // EGP 850 of work and the EGP 150 call-out fee.
    expect(job.data).toMatchObject({
      status: 'IN_PROGRESS',
      quote_status: 'APPROVED',
      agreed_price_piastres: 100_000,
    });
    const events = (await call('/jobs/job-mona-leak-quote/events')).body as {
      data: { type: string }[];
    };
    // A repeat that reached the handler would have logged a second event.
    expect(events.data.filter((e) => e.type === 'QUOTE_APPROVED')).toHaveLength(1);
    // A new key asks again, and the quote no longer waits.
    expect(codeOf(await approve('job-mona-leak-quote', body, 'key-2'))).toBe('STATE_CONFLICT');
  });

  test('a rejection closes the job with the quote rejected', async () => {
    const answer = await call('/jobs/job-mona-leak-quote/quote/reject', {
      method: 'POST',
      body: { quote_id: 'q-mona-leak-quote', version: 2, reason_code: null },
      key: 'key-r',
    });
    expect((answer.body as { data: { status: string } }).data.status).toBe('REJECTED');
    const job = (await call('/jobs/job-mona-leak-quote')).body as { data: Record<string, unknown> };
    expect(job.data).toMatchObject({ status: 'CLOSED', quote_status: 'REJECTED' });
    // The work was never done, so closing by rejection must not leave a completion time.
    expect(job.data.completed_at).toBeUndefined();
  });

  // Each row meets a different refusal. The first has the right quote id and version, so only its
  // status can refuse it. In the last two rows the quote id 'q' matches nothing, yet the answer is
  // 404, because the job and its quote are looked up before the body is read.
  test.each<[string, string, unknown, number, string]>([
    [
      'a quote under review',
      'job-mona-rewire-review',
      { quote_id: 'q-mona-rewire-review', version: 1 },
      409,
      'STATE_CONFLICT',
    ],
    [
      'an older version',
      'job-mona-leak-quote',
      { quote_id: 'q-mona-leak-quote', version: 1 },
      409,
      'QUOTE_VERSION_MISMATCH',
    ],
    [
      'another quote',
      'job-mona-leak-quote',
      { quote_id: 'q-old', version: 2 },
      409,
      'QUOTE_VERSION_MISMATCH',
    ],
    [
      'past its deadline',
      'job-mona-old-quote',
      { quote_id: 'q-mona-old-quote', version: 1 },
      409,
      'QUOTE_EXPIRED',
    ],
    [
      'the owner’s booking, for a tenant',
      'job-owner-villa-leak',
      { quote_id: 'q-owner-villa-leak', version: 1 },
      403,
      'ROLE_INSUFFICIENT',
    ],
    [
      'a quote without its photos',
      'job-mona-gas-quote',
      { quote_id: 'q-mona-gas-quote', version: 1 },
      422,
      'PHOTOS_REQUIRED',
    ],
    [
      'a job without a quote',
      'job-mona-socket-new',
      { quote_id: 'q', version: 1 },
      404,
      'NOT_FOUND',
    ],
    [
      'another resident’s job',
      'job-karim-heater-1',
      { quote_id: 'q', version: 1 },
      404,
      'NOT_FOUND',
    ],
  ])('approving %s (%s, %j) answers %i %s', async (_name, jobId, body, status, code) => {
    // Two rows approve job-mona-leak-quote under the same default key with different bodies, so an
    // answer kept for one row must not reach the next.
    const answer = await approve(jobId, body);
    expect([answer.status, codeOf(answer)]).toEqual([status, code]);
  });

  test('a version the app does not know is accepted, and a quote without photos may be rejected', async () => {
    // A null version skips the version comparison, but the quote id still has to match.
    expect(
      (await approve('job-mona-leak-quote', { quote_id: 'q-mona-leak-quote', version: null }))
        .status,
    ).toBe(200);
    // The same quote is refused with PHOTOS_REQUIRED when approved. The photo rule guards approval
    // alone, so a resident can still turn the quote down.
    const reject = await call('/jobs/job-mona-gas-quote/quote/reject', {
      method: 'POST',
      body: { quote_id: 'q-mona-gas-quote', version: 1, reason_code: 'TOO_EXPENSIVE' },
      key: 'k',
    });
    expect(reject.status).toBe(200);
  });
});

describe('rating a visit', () => {
  // Works like approve above: one default key per job, and a test that rates twice passes another.
  const rate = (jobId: string, body: unknown, key = `rk-${jobId}`) =>
    call(`/jobs/${jobId}/reviews`, { method: 'POST', body, key });

  test('a finished visit takes one rating; the job then reads as reviewed', async () => {
    const first = await rate('job-mona-paid', { rating: 4, tags: ['QUALITY'] });
    expect(first.status).toBe(201);
    const job = (await call('/jobs/job-mona-paid')).body as { data: Record<string, unknown> };
    expect(job.data).toMatchObject({ reviewed: true, review_rating: 4 });
    // The new key makes the handler itself judge the second rating; with the first key the stored
    // 201 could come back instead.
    const again = await rate('job-mona-paid', { rating: 5, tags: [] }, 'rk-other');
    expect([again.status, codeOf(again)]).toEqual([409, 'ALREADY_REVIEWED']);
  });

  // The values sit just outside the limits: 0 and 6 around 1 to 5, and 501 characters against 500.
  test.each([
    ['no stars', { rating: 0, tags: [] }, 422, 'VALIDATION_FAILED'],
    ['six stars', { rating: 6, tags: [] }, 422, 'VALIDATION_FAILED'],
    [
      'a comment of 501',
      { rating: 3, tags: [], comment: 'x'.repeat(501) },
      422,
      'VALIDATION_FAILED',
    ],
  ])('%s is refused', async (_name, body, status, code) => {
    const answer = await rate('job-mona-paid', body);
    expect([answer.status, codeOf(answer)]).toEqual([status, code]);
  });

  test('a visit still on its way cannot be rated yet', async () => {
    // The body is valid, so the refusal can only come from the job's own state.
    const answer = await rate('job-mona-heater-1', { rating: 5, tags: [] });
    expect([answer.status, codeOf(answer)]).toEqual([409, 'STATE_CONFLICT']);
  });
});

describe('damage reports', () => {
  // Opens an upload slot and returns its reference. No picture bytes follow; a report needs only a
  // reference that belongs to the caller.
  const slot = async (userId = 'res-mona') => {
    const answer = await call('/me/uploads', {
      userId,
      method: 'POST',
      body: { content_type: 'image/jpeg', byte_size: 3 },
    });
    return (answer.body as { data: { storage_ref: string } }).data.storage_ref;
  };
  const report = (body: unknown, userId = 'res-mona') =>
    call('/jobs/job-mona-villa-paint/damage-claims', { method: 'POST', body, userId });

  test('a report with a photo of the caller’s is taken, with an id', async () => {
    const answer = await report({
      description: 'The tiles cracked',
      photo_refs: [await slot()],
      estimated_loss_piastres: 150000,
    });
    expect(answer.status).toBe(201);
    // The rest of the id is random, so only its prefix can be checked.
    expect((answer.body as { data: { id: string } }).data.id).toMatch(/^dc-/);
  });

  // Each row builds its body from a valid reference, so only one field is wrong at a time. ' short
  // ' is trimmed to 5 characters, under the 10 a description needs.
  test.each<[string, (ref: string) => unknown]>([
    ['a short description', (ref) => ({ description: ' short ', photo_refs: [ref] })],
    ['no photos', () => ({ description: 'The tiles cracked', photo_refs: [] })],
    [
      'an unknown reference',
      () => ({ description: 'The tiles cracked', photo_refs: ['uploads/x'] }),
    ],
  ])('%s answers 422', async (_name, body) => {
    const answer = await report(body(await slot()));
    expect([answer.status, codeOf(answer)]).toEqual([422, 'VALIDATION_FAILED']);
  });

  test('another resident’s reference or job is refused', async () => {
    // Mona may report on this job, but the photo slot is Karim's, so the reference check refuses
    // it with 422.
    const foreign = await report({
      description: 'The tiles cracked',
      photo_refs: [await slot('res-karim')],
    });
    expect(foreign.status).toBe(422);
    // The empty photo list would give 422 on its own. The 404 shows that access to the job is
    // settled before the body is looked at.
    const notTheirs = await report(
      { description: 'The tiles cracked', photo_refs: [] },
      'res-karim',
    );
    expect(notTheirs.status).toBe(404);
  });
});
