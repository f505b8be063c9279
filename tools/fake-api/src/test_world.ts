import { defaultFixturesDir, loadFixture } from './fixtures';
import { buildRouteTable, type Method } from './route_kit';
import { TEST_CODE } from './routes/auth';
import { createFakeApi, registeredRoutes, type FakeApi, type FakeApiOptions } from './server';
import { createSessionRegistry } from './sessions';
import { request, type HttpAnswer } from './test_http';

/**
 * The stand-in for one test file: started before its tests, reset before each one and closed
 * after them. The returned object reads through to the running server.
 */
export function standInForFile(options?: FakeApiOptions): FakeApi {
  let running: FakeApi | undefined;
  beforeAll(async () => {
    running = await createFakeApi(options);
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.control.reset());
  const server = (): FakeApi => {
    if (!running) throw new Error('The stand-in starts in beforeAll.');
    return running;
  };
  return {
    get origin() {
      return server().origin;
    },
    get port() {
      return server().port;
    },
    get control() {
      return server().control;
    },
    close: () => server().close(),
  };
}

/** A fresh access token for a seeded resident, without the code round trip. */
export const tokenOf = (api: FakeApi, userId: string): string =>
  api.control.sessions.issue({ userId }).access_token;

/** One call under /v1, as JSON when there is a body, with the token when there is one. */
export function callApi(
  api: FakeApi,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<HttpAnswer> {
  const { token } = options;
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  // The length is set: Node sends a DELETE's body only with one.
  return request(`${api.origin}/v1${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined
        ? {}
        : {
            'content-type': 'application/json',
            'content-length': String(Buffer.byteLength(body)),
          }),
      ...options.headers,
    },
    body,
  });
}

export type Caller = (
  method: string,
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
) => Promise<HttpAnswer>;

/** Calls as one seeded resident, signed in once. */
export function asResident(api: FakeApi, userId: string): Caller {
  const token = tokenOf(api, userId);
  return (method, path, body, headers) => callApi(api, method, path, { token, body, headers });
}

/**
 * Mona, its chair, signs the published agreement of bld-zayed-a, which the seed leaves waiting
 * for her: until then the building's writes are refused.
 */
export async function signZayedAgreement(api: FakeApi): Promise<void> {
  const answer = await asResident(api, 'res-mona')('POST', '/me/legal-acceptances', {
    document_kind: 'BUILDING_AGREEMENT',
    version: '2',
    locale: 'en',
    context: 'BUILDING_AGREEMENT',
    building_id: 'bld-zayed-a',
    disclosure_acknowledged: true,
  });
  if (answer.status !== 204) throw new Error(`The agreement was not signed: ${answer.status}`);
}

/** Signs in by phone the way the app does: ask for a code, verify the test code, keep the token. */
export async function signIn(api: FakeApi, phone: string): Promise<string> {
  await callApi(api, 'POST', '/auth/otp/request', { body: { phone_e164: phone } });
  const res = await callApi(api, 'POST', '/auth/otp/verify', {
    body: { phone_e164: phone, code: TEST_CODE },
  });
  return (res.body as { data: { access_token: string } }).data.access_token;
}

// Seeded records of Mona's, so a write gets as far as reading its body.
const seededParams: Record<string, string> = {
  unitId: 'unit-zayed-a12',
  jobId: 'job-mona-heater-1',
  bookingId: 'bk-mona-ac-free',
  caseId: 'case-mona-resolved-recent',
  paymentId: 'pay-mona-failed-visit-1',
  buildingId: 'bld-zayed-a',
  requestId: 'preq-mona-sent',
  instrumentId: 'ins-mona-visa',
  permitId: 'pmt-mona-fee-due',
  memberId: 'mem-zayed-a12-family',
  claimId: 'wc-mona-reported',
  id: 'nt-quote-sink',
};

/** Every write route of the route table, with a path to call it at. */
export function writeRoutes(): { method: Method; pattern: string; path: string }[] {
  return buildRouteTable(registeredRoutes, createSessionRegistry(), (name) =>
    loadFixture(defaultFixturesDir, name),
  )
    .list()
    .filter((route) => route.method !== 'GET')
    .map((route) => ({
      ...route,
      path: route.pattern.replace(/:([A-Za-z]+)/g, (_all, name: string) => {
        return seededParams[name] ?? 'none';
      }),
    }));
}
