/**
 * @jest-environment node
 */
import { defaultFixturesDir, loadFixture } from './fixtures';
import { buildRouteTable } from './route_kit';
import { registeredRoutes } from './server';
import { createSessionRegistry } from './sessions';
import { request } from './test_http';
import { standInForFile, tokenOf } from './test_world';

// Bodies a server refuses: every write of the stand-in answers them as the caller's mistake,
// never as its own failure.

const api = standInForFile();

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

const writes = buildRouteTable(registeredRoutes, createSessionRegistry(), (name) =>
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

const notObjects = { 'a string': '"x"', 'a number': '123', 'an array': '[{}]', null: 'null' };

type Envelope = { error?: { message_ar?: string; details?: { field?: unknown } } };

function send(method: string, path: string, body: string | undefined) {
  const headers: Record<string, string> = {
    authorization: `Bearer ${tokenOf(api, 'res-mona')}`,
  };
  if (body !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = String(Buffer.byteLength(body));
  }
  return request(`${api.origin}${path}`, { method, headers, body });
}

test('every write route is listed', () => {
  expect(writes.map((w) => `${w.method} ${w.pattern}`)).toEqual(
    expect.arrayContaining(['PATCH /v1/me', 'POST /v1/support/cases/:caseId/reopen']),
  );
});

test.each(writes)('$method $pattern refuses bodies a server refuses', async ({ method, path }) => {
  const wrong: string[] = [];
  for (const [name, body] of Object.entries(notObjects)) {
    const res = await send(method, path, body);
    const error = (res.body as Envelope).error;
    const refused =
      (res.status === 400 || res.status === 422) &&
      error?.details?.field !== undefined &&
      /[\u0600-\u06FF]/.test(error.message_ar ?? '');
    if (!refused) wrong.push(`${name}: ${res.status}`);
  }
  // An empty object or no body at all is a handler's to judge, but never a failure of its own.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  for (const [name, body] of [
    ['an empty object', '{}'],
    ['no body', undefined],
  ] as const) {
    const res = await send(method, path, body);
    if (res.status >= 500) wrong.push(`${name}: ${res.status}`);
  }
  spy.mockRestore();
  expect(wrong).toEqual([]);
});
