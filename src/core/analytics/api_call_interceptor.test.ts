/*
 * Tests the two path helpers on tables of examples, then the interceptor, mostly inside a real
 * axios client with the full chain of stages and a fake adapter. The client helper collects what
 * the interceptor records and replaces its random numbers and clock, so that sampling and
 * durations come out exact. The last two tests call the stage methods by hand to reach states that
 * an ordinary call does not produce.
 */
import { create as createAxios } from 'axios';

import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply } from '@/core/network/fake_http_adapter';
import {
  AuthInterceptor,
  ErrorMapInterceptor,
  installInterceptors,
  LanguageInterceptor,
} from '@/core/network/interceptors';

import { analyticsRoute, ApiCallInterceptor, requestPath } from './api_call_interceptor';
import type { AnalyticsProps } from './analytics_names';

/**
 * Mixed hex with dashes; the upper-case variant below checks that the match ignores case.
 */
const uuid = '3f2b8c1e-9a4d-4e2f-8b1a-0c9d8e7f6a5b';

// The rows sit on the edges of the id rule: 16 characters with a digit become ":id", 15 stay as
// they are, and a 24-character name without a digit stays too. The last row is 84 characters long
// and is cut to 64.
test.each([
  [`/v1/bookings/${uuid}/cancel`, 'v1.bookings.:id.cancel'],
  [`/v1/bookings/${uuid.toUpperCase()}`, 'v1.bookings.:id'],
  ['/v1/jobs/12345', 'v1.jobs.:id'],
  ['/v1/invoices/abcd1234efgh5678', 'v1.invoices.:id'],
  ['/v1/invoices/abcd1234efgh567', 'v1.invoices.abcd1234efgh567'],
  ['/v1/catalogue/long-name-without-digits', 'v1.catalogue.long-name-without-digits'],
  ['/v1/me', 'v1.me'],
  ['/v1/jobs/7/ops-chat', 'v1.jobs.:id.ops-chat'],
  ['//v1//me/', 'v1.me'],
  ['/', 'root'],
  ['/v1/search/a b', 'v1.search.a_b'],
  [`/${'segment'.repeat(12)}`, 'segment'.repeat(12).slice(0, 64)],
])('route of %p is %p', (path, route) => {
  expect(analyticsRoute(path)).toBe(route);
});

// The rows cover joining with exactly one slash, dropping query and fragment, an absolute address
// that ignores the base, and a missing base.
test.each([
  [{ baseURL: 'https://api.test/v1', url: '/jobs?page=2' }, '/v1/jobs'],
  [{ baseURL: 'https://api.test/v1/', url: 'jobs/7#x' }, '/v1/jobs/7'],
  [{ baseURL: 'https://api.test/v1', url: 'https://other.test/v2/me' }, '/v2/me'],
  [{ url: '/v1/me' }, '/v1/me'],
])('request path of %p is %p', (config, path) => {
  expect(requestPath(config)).toBe(path);
});

type Handler = (request: { url: string }) => FakeReply | Promise<FakeReply>;

/** A client with the shared chain of stages, the one under test last. */
function client(handler: Handler, draws: number[] = [0]) {
  const recorded: AnalyticsProps[] = [];
  // The clock moves 25 ms on each reading. A recorded call reads it twice, at the request and at
  // the report, so it lasts 25 ms.
  let clock = 1000;
  // Draws are whole percents, used in turn and starting over at the end. Only successes take one,
  // since the interceptor does not draw for other outcomes.
  let draw = 0;
  const interceptor = new ApiCallInterceptor(
    (name, props) => {
      // A wrong name throws here, before the push. The interceptor swallows the throw, so a test
      // that expects a record then fails because it is missing.
      expect(name).toBe('api_call');
      recorded.push(props);
    },
    () => draws[draw++ % draws.length]! / 100,
    () => (clock += 25),
  );
  const { adapter } = fakeHttpAdapter(handler);
  const http = createAxios({ baseURL: 'https://api.test/v1', adapter });
  installInterceptors(http, {
    auth: new AuthInterceptor(
      http,
      async () => 'token-1',
      () => undefined,
      async () => ({ kind: 'none' }),
    ),
    language: new LanguageInterceptor(() => 'en'),
    errorMap: new ErrorMapInterceptor(),
    apiCall: interceptor,
  });
  // Both results become plain strings, so a failing call does not reject and end the test early.
  const call = (url: string, method: 'get' | 'post' = 'get') =>
    http.request({ url, method }).then(
      () => 'ok',
      () => 'failed',
    );
  return { http, call, recorded };
}

describe('ApiCallInterceptor', () => {
  test.each<[number, boolean]>([
    [0, true],
    [19, true],
    [20, false],
    [99, false],
  ])('a success is recorded when the draw %p is below 20: %p', async (drawn, kept) => {
    // The limit is exclusive: 19 is recorded and 20 is not.
    const c = client(() => ({ status: 201 }), [drawn]);
    await c.call('/bookings', 'post');
    expect(c.recorded).toEqual(
      kept
        ? [
            {
              route: 'v1.bookings',
              method: 'POST',
              status: 201,
              duration_ms: 25,
              outcome: 'success',
              sampled: 20,
            },
          ]
        : [],
    );
  });

  test('about one success in five is recorded', async () => {
    // Each draw from 0 to 99 is used once over the hundred calls, and the twenty draws from 0 to
    // 19 are kept.
    const c = client(() => ({ status: 200 }), [...Array(100).keys()]);
    for (let i = 0; i < 100; i++) await c.call('/me');
    expect(c.recorded).toHaveLength(20);
  });

  test('an error status is always recorded with the failure code', async () => {
    const envelope = { error: { code: 'NOT_FOUND', message_en: 'x', message_ar: 'y' } };
    // A draw of 99 would discard a success, so this record shows that failures skip the sampling.
    const c = client(() => ({ status: 404, data: envelope }), [99]);
    await c.call(`/jobs/${uuid}`);
    expect(c.recorded).toEqual([
      {
        route: 'v1.jobs.:id',
        method: 'GET',
        status: 404,
        duration_ms: 25,
        outcome: 'fail',
        error_code: 'NOT_FOUND',
      },
    ]);
  });

  test('a run of offline calls is recorded once, and again after a call with a status', async () => {
    let reply: FakeReply = { fault: 'network' };
    // The handler reads the variable on every call, so assigning a new reply changes what the next
    // call gets.
    const c = client(() => reply);
    await c.call('/me');
    await c.call('/me');
    await c.call('/me');
    reply = { status: 200 };
    await c.call('/me');
    reply = { fault: 'timeout' };
    await c.call('/me');
    // Five calls give three records: the second and third offline calls are dropped, the 200 ends
    // the run, and the timeout starts a new one because it has no status either.
    expect(c.recorded.map((p) => [p.outcome, p.status, p.error_code])).toEqual([
      ['fail', 0, 'OFFLINE'],
      ['success', 200, undefined],
      ['timeout', 0, 'OFFLINE'],
    ]);
  });

  test('a cancelled call is recorded without a code and ends an offline run', async () => {
    const c = client(() => ({ fault: 'network' }));
    await c.call('/me');
    const controller = new AbortController();
    // Aborted before the call starts. The cancellation has status 0 but does not count as offline,
    // so the next network fault is recorded again.
    controller.abort();
    await c.http.get('/me', { signal: controller.signal }).catch(() => {});
    await c.call('/me');
    expect(c.recorded.map((p) => [p.outcome, p.error_code])).toEqual([
      ['fail', 'OFFLINE'],
      ['cancel', undefined],
      ['fail', 'OFFLINE'],
    ]);
  });

  test('analytics batches are never measured', async () => {
    // A 500 on another path would be recorded, so an empty list can only come from the path check.
    const c = client(() => ({ status: 500 }));
    await c.call('/analytics/events', 'post');
    expect(c.recorded).toEqual([]);
  });

  test('a call that did not pass the request stage is not recorded', () => {
    const recorded: AnalyticsProps[] = [];
    const interceptor = new ApiCallInterceptor(
      (_n, p) => void recorded.push(p),
      () => 0,
    );
    // This config was never given to onRequest, so it has no start time and the report stops
    // there. The draw of 0 rules out sampling as the reason.
    interceptor.onResponse({ status: 200, config: { url: '/me', headers: {} } } as never);
    interceptor.onError(Object.assign(new Error('x'), { isAxiosError: true, config: {} }));
    expect(recorded).toEqual([]);
  });

  test('a response that comes back through the chain twice is recorded once', async () => {
    const recorded: AnalyticsProps[] = [];
    const interceptor = new ApiCallInterceptor(
      (_n, p) => void recorded.push(p),
      () => 0,
    );
    // Start times are looked up by object identity, so the request and both responses must share
    // this one object.
    const config = { url: '/me', method: 'get', headers: {} } as never;
    interceptor.onRequest(config);
    const response = { status: 200, config } as never;
    interceptor.onResponse(response);
    // The first report removed the start time, so this one finds nothing to measure.
    interceptor.onResponse(response);
    expect(recorded).toHaveLength(1);
  });
});
