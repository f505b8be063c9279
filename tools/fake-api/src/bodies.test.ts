/**
 * @jest-environment node
 */
import { request } from './test_http';
import { standInForFile, tokenOf, writeRoutes } from './test_world';

// Bodies a server refuses: every write of the stand-in answers them as the caller's mistake,
// never as its own failure.

const api = standInForFile();

const writes = writeRoutes();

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
