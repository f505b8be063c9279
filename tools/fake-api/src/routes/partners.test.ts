/**
 * @jest-environment node
 */
import { standInForFile, tokenOf } from '../test_world';
import { request, type HttpAnswer } from '../test_http';
import auth from './auth';
import partners from './partners';

const api = standInForFile({ routes: [auth, partners] });

/**
 * A missing userId and a null one mean different things: left out, the call is made as res-mona;
 * null sends no authorization header at all, which is how the public catalogue is read.
 */
function call(
  path: string,
  options: { userId?: string | null; method?: string; body?: unknown } = {},
): Promise<HttpAnswer> {
  const headers: Record<string, string> = {};
  if (options.userId !== null) {
    headers.authorization = `Bearer ${tokenOf(api, options.userId ?? 'res-mona')}`;
  }
  // The test is against undefined, so a body of null or false would still be sent as JSON.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  return request(`${api.origin}${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

/**
 * Optional chaining gives undefined for an answer without an error, so a wrong success shows up as
 * a failed comparison and not as a thrown TypeError.
 */
const codeOf = (answer: HttpAnswer) => (answer.body as { error?: { code?: string } }).error?.code;
const ids = (answer: HttpAnswer) =>
  (answer.body as { data: { id: string }[] }).data.map((p) => p.id);

describe('partners', () => {
  // The lists are compared in order, so these rows also hold the seed order. The null row leaves
  // the query off and expects the partners of both communities.
  test.each([
    ['com-zayed', ['ptn-frostline', 'ptn-heatwell', 'ptn-brightpan']],
    ['com-rehab', ['ptn-nilewash']],
    [null, ['ptn-frostline', 'ptn-heatwell', 'ptn-brightpan', 'ptn-nilewash']],
  ])('the partners of %s, without signing in', async (community, expected) => {
    const query = community === null ? '' : `?community_id=${community}`;
    const answer = await call(`/v1/catalogue/partners${query}`, { userId: null });
    expect(ids(answer)).toEqual(expected);
  });

  test('logos are PNGs on the same origin; one of them answers 404', async () => {
    const answer = await call('/v1/catalogue/partners/ptn-frostline', { userId: null });
    const logo = (answer.body as { data: { logo_url: string } }).data.logo_url;
    expect(logo).toBe(`${api.origin}/__gateway/partner-logos/frostline.png`);
    // The logo address is absolute while call puts the origin in front itself, so only the
    // pathname is handed on.
    const png = await call(new URL(logo).pathname, { userId: null });
    expect(png.status).toBe(200);
    const missing = await call('/__gateway/partner-logos/heatwell.png', { userId: null });
    expect(missing.status).toBe(404);
  });

  // The second path names a partner that exists, but in com-rehab: the community filter holds for
  // a single partner as well as for the list.
  test.each([
    '/v1/catalogue/partners/ptn-none',
    '/v1/catalogue/partners/ptn-nilewash?community_id=com-zayed',
  ])('%s is 404 NOT_FOUND', async (path) => {
    const answer = await call(path, { userId: null });
    expect([answer.status, codeOf(answer)]).toEqual([404, 'NOT_FOUND']);
  });
});

describe('requests', () => {
  test('Mona has one request in each of the seven statuses, Karim’s is not hers', async () => {
    const answer = await call('/v1/me/partner-requests');
    const statuses = (answer.body as { data: { status: string }[] }).data.map((r) => r.status);
    // Sets drop order and repeats: the seven statuses must all occur and no other may.
    expect(new Set(statuses)).toEqual(
      new Set([
        'SUBMITTED',
        'ACCEPTED',
        'SCHEDULED',
        'IN_PROGRESS',
        'COMPLETED',
        'REJECTED',
        'CANCELLED',
      ]),
    );
    // Another resident's request answers like an unknown id, so the answer does not reveal that it
    // exists.
    const other = await call('/v1/me/partner-requests/preq-karim-sent');
    expect([other.status, codeOf(other)]).toEqual([404, 'NOT_FOUND']);
  });

  test('a request carries its partner, service and unit', async () => {
    const answer = await call('/v1/me/partner-requests/preq-mona-sent');
    expect((answer.body as { data: unknown }).data).toMatchObject({
      status: 'SUBMITTED',
      partner: { name_en: 'Frostline' },
      service: { kind: 'MAINTENANCE' },
      unit: { label: 'A-12' },
      preferred_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  // Only SUBMITTED and ACCEPTED can be cancelled. A second cancel is a conflict too, not a quiet
  // success.
  test.each([
    ['preq-mona-sent', 200],
    ['preq-mona-accepted', 200],
    ['preq-mona-scheduled', 409],
    ['preq-mona-cancelled', 409],
  ])('cancelling %s answers %i', async (id, status) => {
    const answer = await call(`/v1/me/partner-requests/${id}/cancel`, { method: 'POST' });
    expect(answer.status).toBe(status);
    if (status === 409) expect(codeOf(answer)).toBe('INVALID_STATE_TRANSITION');
    else expect((answer.body as { data: { status: string } }).data.status).toBe('CANCELLED');
  });
});

describe('a new request', () => {
  // Uses the same two-hour shift as the route. At 22:30 UTC the Cairo day is already the next one;
  // without the shift, dayText(31) would then be only 30 days ahead and the refusal below would
  // not come.
  const dayText = (days: number) =>
    new Date(Date.now() + 2 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
  const valid = {
    partner_service_id: 'psv-frostline-ac',
    unit_id: 'unit-zayed-a12',
    appliance_type: 'AC_SPLIT',
    appliance_model: 'FL-18C',
    under_warranty: false,
    preferred_date: dayText(2),
    preferred_window: 'MORNING',
    data_sharing_consent: true,
  };

  test('is sent, numbered, and listed first', async () => {
    const answer = await call('/v1/partner-requests', { method: 'POST', body: valid });
    expect(answer.status).toBe(201);
    const created = (answer.body as { data: { id: string; status: string; number: string } }).data;
    expect(created).toMatchObject({ status: 'SUBMITTED', number: expect.stringMatching(/^PR-/) });
    // The route puts a new request at the front of its list, so the newest id is read at index 0.
    expect(ids(await call('/v1/me/partner-requests'))[0]).toBe(created.id);
  });

  // Each row spoils one field of the valid body, so the refusal can come from that field alone.
  // Day 31 is the first one refused, as day 30 is still allowed.
  test.each([
    ['a field missing', { appliance_model: '' }],
    ['consent not true', { data_sharing_consent: false }],
    ['a day beyond 30 days', { preferred_date: dayText(31) }],
    ['a day in the past', { preferred_date: dayText(-1) }],
    ['another’s unit', { unit_id: 'unit-maadi-5' }],
    ['an unknown service', { partner_service_id: 'psv-none' }],
  ])('with %s is 422 VALIDATION_FAILED', async (_name, change) => {
    const answer = await call('/v1/partner-requests', {
      method: 'POST',
      body: { ...valid, ...change },
    });
    expect([answer.status, codeOf(answer)]).toEqual([422, 'VALIDATION_FAILED']);
  });
});
