/**
 * @jest-environment node
 */
import { standInForFile } from '../test_world';
import { request } from '../test_http';
import coreServices from './core_services';

const api = standInForFile({ routes: [coreServices] });

/**
 * Sends each header only when its option is given, so leaving out the token makes a truly
 * anonymous request.
 */
function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; key?: string } = {},
) {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.key) headers['idempotency-key'] = options.key;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  return request(`${api.origin}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

/**
 * Issues a session directly, without going through sign-in, and yields both the access and the
 * refresh token.
 */
const signIn = (userId: string) => api.control.sessions.issue({ userId });

describe('token refresh', () => {
  // The same refresh token is sent twice from one device: the first call uses it up, so the second
  // must fail even though nothing else changed.
  it('rotates the tokens once; the old refresh token is then refused', async () => {
    const { refresh_token } = signIn('res-mona');
    const first = await call('POST', '/v1/auth/refresh', {
      body: { device_id: 'd1', refresh_token },
    });
    expect(first.status).toBe(200);
    const tokens = (first.body as { data: { access_token: string } }).data;
    // The new access token has to belong to the same resident, not merely look like a token.
    expect(api.control.sessions.verify(tokens.access_token)?.userId).toBe('res-mona');
    const again = await call('POST', '/v1/auth/refresh', {
      body: { device_id: 'd1', refresh_token },
    });
    expect(again.status).toBe(401);
    expect(again.body).toMatchObject({ error: { code: 'REFRESH_TOKEN_INVALID' } });
  });

  it('refuses a body without a device id', async () => {
    // The token is a string, so only the missing device id can be at fault. The 422 also shows
    // that the body is checked before the token is looked up, which would end in 401.
    const res = await call('POST', '/v1/auth/refresh', { body: { refresh_token: 'x' } });
    expect(res.status).toBe(422);
  });
});

describe('feature flags', () => {
  // The rows cover no community, a community with its own flags and an unknown one. The unknown id
  // is echoed back but gets the default flags, and without an id the answer has no "community_id"
  // at all.
  it.each([
    ['/v1/feature-flags', undefined, false],
    ['/v1/feature-flags?community_id=com-zayed', 'com-zayed', true],
    ['/v1/feature-flags?community_id=com-unknown', 'com-unknown', false],
  ])('%s', async (path, communityId, polls) => {
    const res = await call('GET', path);
    const body = res.body as { community_id?: string; flags: Record<string, boolean> };
    expect(body.community_id).toBe(communityId);
    // Comparing with true lets a flag that is absent count as off.
    expect(body.flags.polls === true).toBe(polls);
  });
});

describe('legal records', () => {
  it('lists the terms documents only when asked for them', async () => {
    const res = await call('GET', '/v1/legal/documents?kind=TERMS');
    const docs = (res.body as { data: { kind: string }[] }).data;
    // "every" is true for an empty list, so the length has to be checked first.
    expect(docs.length).toBeGreaterThan(0);
    expect(docs.every((d) => d.kind === 'TERMS')).toBe(true);
  });

  // Mona has accepted the current version. For the other two the accepted version is a different
  // one or none, and both cases must ask for acceptance.
  it.each([
    ['res-mona', false],
    ['res-karim', true],
    ['res-new', true],
  ])('acceptances of %s: required %s', async (userId, required) => {
    const res = await call('GET', '/v1/me/legal-acceptances', {
      token: signIn(userId).access_token,
    });
    expect(res.body).toEqual({ current_terms_version: '3', terms_acceptance_required: required });
  });

  type ConsentRow = { purpose: string; granted: boolean; granted_at: string | null };
  // Reads the consents back through the route, so the tests see what a client would see rather
  // than the store.
  const consentsOf = async (token: string) =>
    ((await call('GET', '/v1/me/consents', { token })).body as { data: ConsentRow[] }).data;
  const given = (rows: ConsentRow[]) => rows.filter((c) => c.granted).map((c) => c.purpose);

  // The last column lists the purposes granted, in the order the route returns them.
  it.each([
    ['the seeded newcomer', 'res-new', []],
    ['a resident made at sign-in', 'res-created-7', []],
    ['Mona', 'res-mona', ['MARKETING_PUSH', 'ANALYTICS']],
    ['Karim', 'res-karim', ['ANALYTICS']],
  ])('%s holds only the consents given, each with its time', async (_, userId, held) => {
    const rows = await consentsOf(signIn(userId).access_token);
    // Purposes never granted are listed too, so a client can show every choice from this one
    // answer.
    expect(rows.map((c) => c.purpose)).toEqual([
      'MARKETING_WHATSAPP',
      'MARKETING_SMS',
      'MARKETING_PUSH',
      'ANALYTICS',
    ]);
    expect(given(rows)).toEqual(held);
    for (const row of rows) {
      // A granted row without a time fails here: its date parses to NaN, which is not less than
      // anything.
      if (row.granted) expect(Date.parse(row.granted_at ?? '')).toBeLessThan(Date.now());
      else expect(row.granted_at).toBeNull();
    }
  });

  it('dates a consent when it is given and forgets the time when it is withdrawn', async () => {
    const token = signIn('res-new').access_token;
    // Each call takes its own key, so that the withdrawal is not taken for a repeat of the grant.
    const put = (granted: boolean, key: string) =>
      call('PUT', '/v1/me/consents', {
        token,
        key,
        body: { consents: [{ purpose: 'MARKETING_SMS', granted }] },
      });
    const on = (await put(true, 'k-on')).body as { data: ConsentRow[] };
    const sms = on.data.find((c) => c.purpose === 'MARKETING_SMS');
    expect(sms?.granted).toBe(true);
    // An unparsable or missing time gives NaN, so this proves that a real date was set.
    expect(Number.isNaN(Date.parse(sms?.granted_at ?? ''))).toBe(false);
    await put(false, 'k-off');
    expect(given(await consentsOf(token))).toEqual([]);
    // Withdrawing must clear the time as well as the choice. The newcomer starts with no consents,
    // so every row has to be back to null.
    expect((await consentsOf(token)).every((c) => c.granted_at === null)).toBe(true);
  });

  // The valid choice stands before the bad one on purpose. A handler that saved each choice as it
  // read it would already have granted SMS by the time it met "yes", which is a string and not a
  // boolean.
  it('changes nothing when one choice of a list is unreadable', async () => {
    const token = signIn('res-new').access_token;
    const res = await call('PUT', '/v1/me/consents', {
      token,
      key: 'k-bad',
      body: {
        consents: [
          { purpose: 'MARKETING_SMS', granted: true },
          { purpose: 'MARKETING_PUSH', granted: 'yes' },
        ],
      },
    });
    expect(res.status).toBe(422);
    expect(given(await consentsOf(token))).toEqual([]);
  });

  // Mona grants a purpose that neither she nor Karim holds in the seed, so a store shared between
  // residents would show up as true for both.
  it('keeps consent changes per resident', async () => {
    const mona = signIn('res-mona').access_token;
    const put = await call('PUT', '/v1/me/consents', {
      token: mona,
      key: 'k1',
      body: { consents: [{ purpose: 'MARKETING_SMS', granted: true }] },
    });
    expect(put.status).toBe(200);
    const mine = await call('GET', '/v1/me/consents', { token: mona });
    const theirs = await call('GET', '/v1/me/consents', {
      token: signIn('res-karim').access_token,
    });
    const sms = (body: unknown) =>
      (body as { data: { purpose: string; granted: boolean }[] }).data.find(
        (c) => c.purpose === 'MARKETING_SMS',
      )?.granted;
    // Mona's value comes first, then Karim's.
    expect([sms(mine.body), sms(theirs.body)]).toEqual([true, false]);
  });

  it('lists his erasure, under way and due ahead', async () => {
    const list = await call('GET', '/v1/me/data-requests', {
      token: signIn('res-karim').access_token,
    });
    const [erasure] = (list.body as { data: { kind: string; status: string; due_at: string }[] })
      .data;
    expect(erasure).toMatchObject({ kind: 'ERASURE', status: 'IN_PROGRESS' });
    // The due date must lie ahead whenever the suite runs, which holds because seeded dates are
    // offsets resolved when the routes start, not fixed days.
    expect(Date.parse(erasure!.due_at)).toBeGreaterThan(Date.now());
  });

  // Mona already has a seeded ACCESS request, so the expected order shows that a new request goes
  // in front of older ones and does not replace them.
  it('files a data request and lists it first', async () => {
    const token = signIn('res-mona').access_token;
    const made = await call('POST', '/v1/me/data-requests', {
      token,
      key: 'k2',
      body: { kind: 'OBJECTION', details: null },
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ data: { kind: 'OBJECTION', status: 'RECEIVED' } });
    const list = await call('GET', '/v1/me/data-requests', { token });
    expect((list.body as { data: { kind: string }[] }).data.map((r) => r.kind)).toEqual([
      'OBJECTION',
      'ACCESS',
    ]);
  });

  // No token is passed, so each route has to stop at its caller check before reading any
  // resident's data.
  it.each([
    ['GET', '/v1/me/consents'],
    ['GET', '/v1/me/data-requests'],
    ['GET', '/v1/me/legal-acceptances'],
  ])('%s %s needs a signed-in caller', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
  });
});
