/*
 * Exercises the shared HTTP client as a whole: request headers, token refresh on 401, mapping of
 * failures, notices about refused unit records, the analytics stage and the closing of the
 * session. Each test builds its own root store with an in-memory vault and a fake adapter in place
 * of the network. The adapter answers through the test's handler and records each request in
 * `seen`, so most tests make calls and then count or inspect what was sent. Changes to the vault
 * show what the client kept or cleared.
 */
import { AppConfig, appConfigProvider } from '@/core/env';
import {
  deviceLocaleProvider,
  localeControllerProvider,
  localeStoreProvider,
  SharedPrefsLocaleStore,
} from '@/core/locale';
import { communityScopeProvider } from '@/core/session/community_scope';
import { createRootStore, override } from '@/core/state';
import type { Override } from '@/core/state';
import {
  MemoryPreferences,
  MemoryVault,
  SecureStorage,
  secureStorageProvider,
} from '@/core/storage';
import { analyticsDeviceProvider } from '@/core/analytics/analytics';
import { ApiCallInterceptor } from '@/core/analytics/api_call_interceptor';
import { guardRequest } from './request_guard';

import { ApiFailure, attachedFailure } from './api_failure';
import { apiCallInterceptorProvider } from './api_call_stage';
import { apiClientProvider } from './api_client';
import type { ApiInterceptor } from './api_client';
import { fakeHttpAdapter } from './fake_http_adapter';
import type { FakeHandler, FakeReply, SeenRequest } from './fake_http_adapter';
import { httpAdapterProvider } from './http_adapter';
import { sessionGateProvider } from './session_gate';
import { unitRefusalsProvider } from './session_refusals';

const origin = 'https://api.ovil.test';
/**
 * The envelope carries its own code and message, which lets a test tell this 401 from the outcome
 * of a refresh.
 */
const unauthorized: FakeReply = {
  status: 401,
  data: {
    error: { code: 'TOKEN_EXPIRED', message_en: 'Session expired', message_ar: 'انتهت الجلسة' },
  },
};

/**
 * Builds the store with its edges replaced and then fetches the client. `extra` comes last in the
 * list of overrides, which is where a test adds its own analytics stage.
 */
function makeWorld(
  handler: FakeHandler,
  setup: { vault?: Record<string, string>; extra?: Override[] } = {},
) {
  const vault = new MemoryVault();
  // The vault is filled before the client exists, so a test starts as if these entries had been
  // stored earlier.
  for (const [k, v] of Object.entries(setup.vault ?? {})) vault.entries.set(k, v);
  const { adapter, seen } = fakeHttpAdapter(handler);
  const store = createRootStore([
    override(appConfigProvider, new AppConfig('prod', `${origin}/`)),
    override(secureStorageProvider, new SecureStorage(vault)),
    override(localeStoreProvider, new SharedPrefsLocaleStore(new MemoryPreferences())),
    override(deviceLocaleProvider, 'ar'),
    override(httpAdapterProvider, { adapter }),
    override(analyticsDeviceProvider, {
      appVersion: '1.2.0',
      buildNumber: '7',
      osVersion: '15',
      deviceModel: 'Pixel 8',
    } as never),
    ...(setup.extra ?? []),
  ]);
  return { store, seen, vault, http: store.get(apiClientProvider).http };
}

/**
 * Refreshes go through the same fake adapter as ordinary calls, so the two are told apart by the
 * end of the URL.
 */
const refreshes = (seen: readonly SeenRequest[]) =>
  seen.filter((r) => r.url.endsWith('/auth/refresh'));
const calls = (seen: readonly SeenRequest[]) =>
  seen.filter((r) => !r.url.endsWith('/auth/refresh'));

/**
 * Waits for real time to pass, at most 100 turns of a 1 ms timer, and then returns whether or not
 * the condition holds. With fake timers it would not move on by itself.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 100 && !done(); i += 1) await new Promise((r) => setTimeout(r, 1));
};

/**
 * Returns the failure so that a test can inspect it. Any other error is thrown on, and a call that
 * succeeds throws as well, so neither can pass for an expected failure.
 */
async function failureOf(call: () => Promise<unknown>): Promise<ApiFailure> {
  try {
    await call();
  } catch (error) {
    if (error instanceof ApiFailure) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/** Answers 401 to any token but the ones the refresh handed out, which it numbers. */
function tokenServer(options: { refreshReply?: (n: number) => FakeReply } = {}): FakeHandler {
  // The counter numbers the tokens: the first refresh gives `at-1` and `rt-1`. A test can thus
  // tell from a bearer which refresh it came from.
  let issued = 0;
  const valid = new Set<string>();
  return (r) => {
    if (r.url.endsWith('/auth/refresh')) {
      issued += 1;
      // A custom reply leaves before `valid` is filled, so a call sent with a token from such a
      // reply is still answered 401.
      if (options.refreshReply) return options.refreshReply(issued);
      valid.add(`at-${issued}`);
      return { status: 200, data: { access_token: `at-${issued}`, refresh_token: `rt-${issued}` } };
    }
    // A request without a bearer gives undefined here and takes the same 401 path as an unknown
    // token.
    const token = r.headers.authorization?.replace('Bearer ', '');
    return token && valid.has(token) ? { status: 200, data: { ok: r.url } } : unauthorized;
  };
}

describe('headers of every call', () => {
  it.each([
    [
      'token and community',
      { auth_token: 'at' },
      'c-1',
      { authorization: 'Bearer at', 'x-community-id': 'c-1' },
    ],
    ['no token', {}, 'c-1', { authorization: undefined, 'x-community-id': 'c-1' }],
    [
      'an empty token and an empty community',
      { auth_token: '' },
      '',
      { authorization: undefined, 'x-community-id': undefined },
    ],
    [
      'no community',
      { auth_token: 'at' },
      undefined,
      { authorization: 'Bearer at', 'x-community-id': undefined },
    ],
  ])('%s', async (_name, vault, community, want) => {
    const w = makeWorld(() => ({ status: 200, data: {} }), { vault });
    // The community is set on the live scope after the client was made, and undefined and an empty
    // text are both expected to leave the header out.
    w.store.get(communityScopeProvider).communityId = community;
    await w.http.get('/things', { params: { q: 1 } });
    const [sent] = w.seen;
    // The configured base ends in a slash, yet the path must come out with a single one before
    // `v1`.
    expect(sent!.url).toBe(`${origin}/v1/things`);
    expect({
      authorization: sent!.headers.authorization,
      'x-community-id': sent!.headers['x-community-id'],
    }).toEqual(want);
    expect(sent!.headers.accept).toBe('application/json');
    expect(sent!.headers['accept-language']).toBe('ar');
  });

  // Both values change between two calls on one client. If either were fixed when the client was
  // made, the second request would still carry `c-1` or `ar`.
  it('reads the community and the language at the moment of each request', async () => {
    const w = makeWorld(() => ({ status: 200 }));
    const scope = w.store.get(communityScopeProvider);
    scope.communityId = 'c-1';
    await w.http.get('/a');
    scope.communityId = 'c-2';
    await w.store.get(localeControllerProvider.controller).setLocale('en');
    await w.http.get('/b');
    expect(w.seen.map((r) => [r.headers['x-community-id'], r.headers['accept-language']])).toEqual([
      ['c-1', 'ar'],
      ['c-2', 'en'],
    ]);
  });

  it('lets the next request in only after the current one has read its token', async () => {
    const w = makeWorld(() => ({ status: 200 }), { vault: { auth_token: 'at' } });
    const reads: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound and kept before it is replaced, so the replacement can call it
    // without calling itself.
    const read = w.vault.getItem.bind(w.vault);
    let n = 0;
    w.vault.getItem = async (key) => {
      // Each read takes its number on entry, so the start and end entries can be paired even if
      // reads overlapped.
      const mine = ++n;
      reads.push(`start ${mine}`);
      // Only the first read is held, which leaves the second free to start if nothing in the
      // client stops it.
      if (mine === 1) await gate;
      reads.push(`end ${mine}`);
      return read(key);
    };
    const both = Promise.all([w.http.get('/a'), w.http.get('/b')]);
    // A full timer turn gives the second request the chance to begin its read. Only `start 1` may
    // be there, because the first still holds the queue.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).toEqual(['start 1']);
    release();
    await both;
    // Overlapping reads would put `start 2` before `end 1`.
    expect(reads).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  // With no token in the vault, the client has nothing to set and must leave the caller's header
  // as it is.
  it('keeps a caller’s own Authorization when nothing is stored', async () => {
    const w = makeWorld(() => ({ status: 200 }));
    await w.http.get('/a', { headers: { Authorization: 'Bearer mine' } });
    expect(w.seen[0]!.headers.authorization).toBe('Bearer mine');
  });
});

describe('token refresh on 401', () => {
  // The token server never issued `old`, so the first send of each call with this vault is
  // answered 401.
  const stored = {
    auth_token: 'old',
    auth_refresh_token: 'rt-0',
    auth_phone: '+201001234567',
    device_id: 'dev-1',
  };

  it('refreshes once, stores the new tokens and re-sends with the new bearer', async () => {
    const w = makeWorld(tokenServer(), { vault: stored, extra: [] });
    // The community is set so that the re-sent call can be checked for it, while the refresh must
    // go out without it.
    w.store.get(communityScopeProvider).communityId = 'c-9';
    const response = await w.http.post(
      '/bookings',
      { slot: 's1' },
      { headers: { 'Idempotency-Key': 'k-1' } },
    );
    expect(response.data).toEqual({ ok: `${origin}/v1/bookings` });
    const [refresh] = refreshes(w.seen);
    expect(refreshes(w.seen)).toHaveLength(1);
    expect(refresh!.url).toBe(`${origin}/v1/auth/refresh`);
    expect(refresh!.body).toEqual({
      device_id: 'dev-1',
      refresh_token: 'rt-0',
      device_model: 'Pixel 8',
      os_version: '15',
      app_version: '1.2.0',
    });
    // `toEqual` ignores the order of keys, so the order of the first two is checked separately.
    expect(Object.keys(refresh!.body as object).slice(0, 2)).toEqual([
      'device_id',
      'refresh_token',
    ]);
    // The refresh goes on a bare client.
    expect(refresh!.headers.authorization).toBeUndefined();
    expect(refresh!.headers['x-community-id']).toBeUndefined();
    expect(refresh!.headers['accept-language']).toBeUndefined();
    expect(refresh!.headers.accept).toBe('application/json');
    // The array has the failed send first and the re-send second; the refresh between them has
    // been filtered out.
    const [first, again] = calls(w.seen);
    expect(again).toMatchObject({ method: 'POST', url: first!.url, body: { slot: 's1' } });
    expect(again!.headers).toMatchObject({
      authorization: 'Bearer at-1',
      'x-community-id': 'c-9',
      'idempotency-key': 'k-1',
      'accept-language': 'ar',
    });
    // Both tokens must be replaced: the next refresh needs `rt-1`, not the one already used.
    expect(w.vault.entries.get('auth_token')).toBe('at-1');
    expect(w.vault.entries.get('auth_refresh_token')).toBe('rt-1');
  });

  // The refresh succeeds here but each other call gets 401, so a client that refreshed on each 401
  // would go round without end. One refresh and two sends show that it stops after the first
  // re-send.
  it('passes a second 401 on the re-send to the caller without another refresh', async () => {
    const w = makeWorld(
      (r) =>
        r.url.endsWith('/auth/refresh')
          ? { status: 200, data: { access_token: 'n', refresh_token: 'm' } }
          : unauthorized,
      { vault: stored },
    );
    const f = await failureOf(() => guardRequest(() => w.http.get('/me')));
    expect(f).toMatchObject({
      kind: 'envelope',
      code: 'TOKEN_EXPIRED',
      statusCode: 401,
      messageEn: 'Session expired',
    });
    expect(refreshes(w.seen)).toHaveLength(1);
    expect(calls(w.seen)).toHaveLength(2);
  });

  it('shares one refresh among five requests failing at once, and re-sends each once', async () => {
    const w = makeWorld(tokenServer(), { vault: stored });
    const results = await Promise.all([1, 2, 3, 4, 5].map((n) => w.http.get(`/jobs/${n}`)));
    expect(results.map((r) => r.data)).toEqual(
      [1, 2, 3, 4, 5].map((n) => ({ ok: `${origin}/v1/jobs/${n}` })),
    );
    expect(refreshes(w.seen)).toHaveLength(1);
    // Each path is checked on its own, because the order among the five requests is not what
    // matters; within one path the old bearer must come before the new one.
    for (let n = 1; n <= 5; n += 1) {
      const sent = calls(w.seen).filter((r) => r.url.endsWith(`/jobs/${n}`));
      expect(sent.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer at-1']);
    }
  });

  it('re-sends a 401 that arrives after the refresh with the new token, without refreshing again', async () => {
    let releaseLate!: () => void;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    const server = tokenServer();
    const w = makeWorld(
      async (r) => {
        // Only the send with the old token is held. The re-send carries `at-1` and passes straight
        // to the server.
        if (r.url.endsWith('/late') && r.headers.authorization === 'Bearer old') await late;
        return server(r);
      },
      { vault: stored },
    );
    // Left pending on purpose: it must go out with the old token before `/first` causes the
    // refresh. By the time its 401 is released, `at-1` is already stored, so a re-send is enough.
    const slow = w.http.get('/late');
    await w.http.get('/first');
    releaseLate();
    await expect(slow).resolves.toMatchObject({ data: { ok: `${origin}/v1/late` } });
    expect(refreshes(w.seen)).toHaveLength(1);
  });

  // These refresh tokens are not accepted by the server, so all five re-sends fail as well. Five
  // first sends and five re-sends make the ten calls expected below, and the test ending at all
  // shows that no request waits on another for ever.
  it('lets failures of five re-sent requests through without deadlock', async () => {
    const w = makeWorld(
      tokenServer({
        refreshReply: (n) => ({
          status: 200,
          data: { access_token: `x${n}`, refresh_token: `y${n}` },
        }),
      }),
      { vault: stored },
    );
    const failures = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => failureOf(() => guardRequest(() => w.http.get(`/jobs/${n}`)))),
    );
    expect(failures.map((f) => f.code)).toEqual(Array(5).fill('TOKEN_EXPIRED'));
    expect(refreshes(w.seen)).toHaveLength(1);
    expect(calls(w.seen)).toHaveLength(10);
  });

  // The call meets a 401 before its 200, but only the final outcome may be recorded; a second
  // entry would count one call of the app as two.
  it('records a call re-sent after a refresh once in the API-call analytics', async () => {
    const recorded: Record<string, unknown>[] = [];
    const stage = new ApiCallInterceptor(
      (_name, props) => void recorded.push(props),
      () => 0,
    );
    const w = makeWorld(tokenServer(), {
      vault: stored,
      extra: [override(apiCallInterceptorProvider, stage)],
    });
    await w.http.get('/me');
    expect(recorded).toEqual([expect.objectContaining({ route: 'v1.me', status: 200 })]);
  });

  // The refresh hangs for 20 s and then times out. Requests that each waited for a refresh of
  // their own in turn would need up to 20 × 20 s = 400 s; sharing one, they all end at the same
  // moment.
  it('ends twenty requests waiting on a hanging refresh within one time-out, with one refresh', async () => {
    jest.useFakeTimers();
    try {
      const w = makeWorld(
        tokenServer({
          refreshReply: () =>
            new Promise<FakeReply>((resolve) =>
              setTimeout(() => resolve({ fault: 'timeout' }), 20_000),
            ) as never,
        }),
        { vault: stored },
      );
      const settled: ApiFailure[] = [];
      for (let n = 0; n < 20; n += 1) {
        // Not awaited, because the promises settle only once the fake clock moves. Each failure is
        // collected as it comes.
        void failureOf(() => guardRequest(() => w.http.get(`/jobs/${n}`))).then((f) =>
          settled.push(f),
        );
      }
      await jest.advanceTimersByTimeAsync(20_000);
      expect(settled).toHaveLength(20);
      expect(settled.every((f) => f.code === 'OFFLINE')).toBe(true);
      expect(refreshes(w.seen)).toHaveLength(1);
    } finally {
      // In the finally block, so that a failed expectation doesn't leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // A 401 or 403 from the refresh itself means the session is over, so what belongs to it is
  // removed, while the device id stays.
  it.each([401, 403])(
    'a refresh refused with %i clears tokens and phone, keeps the device id',
    async (status) => {
      const w = makeWorld(tokenServer({ refreshReply: () => ({ status }) }), { vault: stored });
      const f = await failureOf(() => guardRequest(() => w.http.get('/me')));
      // The refresh reply has no body, so this code can only come from the 401 of the call itself.
      expect(f).toMatchObject({ code: 'TOKEN_EXPIRED', statusCode: 401 });
      expect(Object.fromEntries(w.vault.entries)).toEqual({ device_id: 'dev-1' });
      expect(calls(w.seen)).toHaveLength(1);
    },
  );

  it.each([
    ['a 503', { status: 503 } as FakeReply, { statusCode: 503, kind: 'unknown' }],
    ['a 429', { status: 429 } as FakeReply, { statusCode: 429 }],
    ['a time-out', { fault: 'timeout' } as FakeReply, { code: 'OFFLINE' }],
    ['no connection', { fault: 'reset' } as FakeReply, { code: 'OFFLINE' }],
    [
      'a captive portal page',
      { status: 200, data: '<html>Sign in to the Wi-Fi</html>' } as FakeReply,
      { code: 'INVALID_BODY' },
    ],
    [
      'a body without "refresh_token"',
      { status: 200, data: { access_token: 'new' } } as FakeReply,
      { code: 'INVALID_BODY' },
    ],
  ])(
    'a refresh that fails with %s keeps the stored tokens and fails the call with that outcome',
    async (_name, reply, outcome) => {
      // None of these replies says that the session is over. That includes the two with status
      // 200: a page of HTML and a body lacking one of the tokens count as failed refreshes.
      const w = makeWorld(tokenServer({ refreshReply: () => reply }), { vault: stored });
      const f = await failureOf(() => guardRequest(() => w.http.get('/me')));
      expect(f).toMatchObject(outcome);
      // The caller must get the outcome of the refresh and not the 401 that led to it, since the
      // tokens are still stored and a later call may succeed.
      expect(f.statusCode).not.toBe(401);
      expect(Object.fromEntries(w.vault.entries)).toEqual(stored);
      expect(calls(w.seen)).toHaveLength(1);
    },
  );

  // The custom reply does not make `at-1` valid, so the re-send fails too and the call is expected
  // to end in a failure. What counts is which tokens were stored and which bearer the second send
  // carried.
  it('reads a refresh body nested under "data" with "token"', async () => {
    const w = makeWorld(
      tokenServer({
        refreshReply: () => ({
          status: 200,
          data: { data: { token: 'at-1', refresh_token: 'rt-1' } },
        }),
      }),
      { vault: stored },
    );
    await failureOf(() => guardRequest(() => w.http.get('/me')));
    expect(w.vault.entries.get('auth_token')).toBe('at-1');
    expect(w.vault.entries.get('auth_refresh_token')).toBe('rt-1');
    expect(calls(w.seen)[1]!.headers.authorization).toBe('Bearer at-1');
  });

  // The two conditions for a refresh are tested one at a time: the first case has a refresh token
  // but the wrong status, the second has the status but no refresh token.
  it.each([
    ['a 403', { status: 403 } as FakeReply, stored],
    ['a 401 without a stored refresh token', unauthorized, { auth_token: 'old' }],
  ])('%s sends no refresh', async (_name, reply, vault) => {
    const w = makeWorld(() => reply, { vault });
    await failureOf(() => guardRequest(() => w.http.get('/me')));
    expect(refreshes(w.seen)).toHaveLength(0);
    expect(calls(w.seen)).toHaveLength(1);
  });

  it('ends the request with its 401 when the secure store fails during the refresh', async () => {
    const w = makeWorld(tokenServer(), { vault: stored });
    w.vault.getItem = async (key) => {
      // Reading the token still works, so the request goes out and gets its 401; the fault comes
      // only when the refresh body needs the device id.
      if (key === 'device_id') throw new Error('keystore gone');
      return w.vault.entries.get(key) ?? null;
    };
    const f = await failureOf(() => guardRequest(() => w.http.get('/me')));
    expect(f).toMatchObject({ code: 'TOKEN_EXPIRED' });
    // The queue is free again.
    w.vault.getItem = async (key) => w.vault.entries.get(key) ?? null;
    // With the vault working again, this call goes through a whole refresh and resolves. It would
    // hang if the failed attempt had kept its place in the queue.
    await expect(w.http.get('/me')).resolves.toBeDefined();
  });
});

describe('error mapping', () => {
  it.each([
    ['a time-out', { fault: 'timeout' } as FakeReply],
    ['a connection failure', { fault: 'refused' } as FakeReply],
  ])('%s leaves the client as OFFLINE', async (_name, reply) => {
    // The vault is empty here, so the failure comes from the call itself and no refresh is
    // involved.
    const w = makeWorld(() => reply);
    const f = await failureOf(() => guardRequest(() => w.http.get('/catalogue/categories')));
    expect(f).toMatchObject({
      kind: 'offline',
      code: 'OFFLINE',
      messageEn: 'You are offline. Check your connection and try again.',
    });
  });

  it('attaches the failure to every transport error, envelope and header read', async () => {
    const w = makeWorld(() => ({
      status: 409,
      data: { error: { code: 'SLOT_UNAVAILABLE', message_en: 'Taken', message_ar: 'محجوز' } },
      headers: { 'x-correlation-id': 'corr-1' },
    }));
    // Catches the raw error without `guardRequest`, to show that the client itself attaches the
    // failure. The correlation id comes from the response header, the code from the body.
    const error: unknown = await w.http.get('/x').catch((e: unknown) => e);
    expect(attachedFailure(error)).toMatchObject({
      kind: 'envelope',
      code: 'SLOT_UNAVAILABLE',
      correlationId: 'corr-1',
      statusCode: 409,
    });
  });
});

describe('a unit’s record refused', () => {
  // The last column is how often the listener is told. It takes both a 404 and a path to a unit's
  // or an order's record: a list of units, another kind of record or a 500 gives 0. One path has
  // no leading slash and must match all the same.
  it.each<[string, string, number, number]>([
    ['a unit’s orders', '/units/unit-1/jobs', 404, 1],
    ['an order', '/jobs/job-1', 404, 1],
    ['an order’s chat', 'jobs/job-1/messages', 404, 1],
    ['the units of an area', '/communities/c1/units', 404, 0],
    ['an order that failed otherwise', '/jobs/job-1', 500, 0],
    ['another record', '/bookings/b-1', 404, 0],
  ])('%s tells the current unit %#', async (_name, path, status, told) => {
    const w = makeWorld(() => ({ status }));
    const refused = jest.fn();
    // Subscribed before the request, so that the notice is not missed.
    w.store.get(unitRefusalsProvider).subscribe(refused);
    // The call's own failure is dropped; only the notice is being tested.
    await w.http.get(path).catch(() => undefined);
    expect(refused).toHaveBeenCalledTimes(told);
  });
});

describe('the API-call stage', () => {
  it('sees each request after the headers are set and each failure after it is mapped', async () => {
    const events: string[] = [];
    // The stage logs what it can see at each step, so the log shows its place in the chain:
    // headers already set on the way out, the failure already attached on the way back.
    const stage: ApiInterceptor = {
      onRequest: (c) => {
        events.push(
          `request ${String(c.headers.get('Authorization'))} ${String(c.headers.get('Accept-Language'))}`,
        );
        // The config is handed back because the request goes on with what this returns.
        return c;
      },
      onResponse: (r) => {
        events.push(`response ${r.status}`);
        return r;
      },
      onError: (e) => {
        // `unmapped` would appear in the log if the stage ran before the failure was attached.
        events.push(`error ${attachedFailure(e)?.code ?? 'unmapped'}`);
        // The caller must still get `NOT_FOUND` below, although the stage throws an error of its
        // own.
        throw new Error('a broken recorder changes nothing');
      },
    };
    // The first call succeeds and the later one gets 404, so one world covers both the response
    // and the error step.
    let n = 0;
    const w = makeWorld(() => (++n === 1 ? { status: 200 } : { status: 404 }), {
      vault: { auth_token: 'at' },
      extra: [override(apiCallInterceptorProvider, stage)],
    });
    await w.http.get('/a');
    const f = await failureOf(() => guardRequest(() => w.http.get('/b')));
    expect(f.code).toBe('NOT_FOUND');
    expect(events).toEqual([
      'request Bearer at ar',
      'response 200',
      'request Bearer at ar',
      'error NOT_FOUND',
    ]);
  });
});

describe('while the session ends', () => {
  const stored = { auth_token: 'at', auth_refresh_token: 'rt', device_id: 'dev-1' };

  // Goes through the whole ending: a call in flight is waited for, a new ordinary call is refused,
  // the sign-out calls pass, and ordinary calls pass again once the ending is finished.
  it('sends only the sign-out calls, after the calls in flight have answered', async () => {
    let answerRoles!: () => void;
    const w = makeWorld(
      (r) =>
        r.url.endsWith('/me/roles')
          ? new Promise<FakeReply>((resolve) => (answerRoles = () => resolve({ status: 200 })))
          : { status: 204 },
      { vault: stored },
    );
    const gate = w.store.get(sessionGateProvider);
    const roles = w.http.get('/me/roles');
    // The roles call must have reached the adapter before the gate closes, or it would not be the
    // call in flight that the test needs.
    await until(() => w.seen.length === 1);
    let drained = false;
    const ending = gate.beginEnd().then(() => (drained = true));
    const refused = await failureOf(() => guardRequest(() => w.http.get('/bookings?limit=50')));
    expect(refused).toMatchObject({ kind: 'cancelled', code: 'CANCELLED' });
    // One turn of the promise queue lets the callback above run if the gate had already drained.
    // It must not have, as the roles call is still unanswered.
    await Promise.resolve();
    expect(drained).toBe(false);
    answerRoles();
    await roles;
    await ending;
    await w.http.delete('/me/device-token', { data: { device_id: 'dev-1' } });
    await w.http.post('/auth/logout', { device_id: 'dev-1' });
    // The refused bookings call is absent from this list, so it was stopped before the adapter and
    // not merely failed afterwards.
    expect(w.seen.map((r) => `${r.method} ${r.url.replace(`${origin}/v1`, '')}`)).toEqual([
      'GET /me/roles',
      'DELETE /me/device-token',
      'POST /auth/logout',
    ]);
    gate.finishEnd();
    await w.http.get('/catalogue/categories');
    // Three requests were sent during the ending, so the fourth shows that the gate is open again.
    expect(w.seen).toHaveLength(4);
  });

  // The vault holds a refresh token and the server answers 401, which would lead to a refresh at
  // other times. While the session ends, the 401 goes to the caller instead.
  it('does not renew the session on a 401 of a sign-out call', async () => {
    const w = makeWorld(tokenServer(), { vault: stored });
    void w.store.get(sessionGateProvider).beginEnd();
    const f = await failureOf(() => guardRequest(() => w.http.post('/auth/logout', {})));
    expect(f.statusCode).toBe(401);
    expect(refreshes(w.seen)).toHaveLength(0);
  });

  it('does not wait for ever on a call that never answers', async () => {
    const w = makeWorld(() => new Promise<FakeReply>(() => undefined), { vault: stored });
    // The handler's promise never settles, so this call stays in flight for the whole test.
    void w.http.get('/me/roles').catch(() => undefined);
    await until(() => w.seen.length === 1);
    // The argument limits the wait. Reaching it must resolve, not reject, so that the ending can
    // go on.
    await expect(w.store.get(sessionGateProvider).beginEnd(20)).resolves.toBeUndefined();
  });

  // One call of the app led to two sends. If the re-send were counted as another call without
  // being taken off again, the gate would think a call was still in flight.
  it('counts a call re-sent after a refresh once', async () => {
    const w = makeWorld(tokenServer(), { vault: { ...stored, auth_token: 'old' } });
    await w.http.get('/jobs/1');
    expect(calls(w.seen)).toHaveLength(2);
    let drained = false;
    void w.store
      .get(sessionGateProvider)
      .beginEnd(10_000)
      .then(() => (drained = true));
    await Promise.resolve();
    expect(drained).toBe(true);
  });
});
