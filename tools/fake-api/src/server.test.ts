/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiError, defineRoutes, json, noContent, type RouteModule } from './route_kit';
import { createFakeApi } from './server';
import { request } from './test_http';
import { standInForFile } from './test_world';

type Note = { id: string; title_en: string; title_ar: string };

const fixturesDir = mkdtempSync(path.join(os.tmpdir(), 'fake-api-fixtures-'));
writeFileSync(
  path.join(fixturesDir, 'notes.json'),
  JSON.stringify([{ id: 'n1', title_en: 'Water', title_ar: 'المياه' }]),
);

const webRoot = mkdtempSync(path.join(os.tmpdir(), 'fake-api-web-'));
writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
mkdirSync(path.join(webRoot, '_expo'));
writeFileSync(path.join(webRoot, '_expo', 'entry.js'), 'console.log(1)');
writeFileSync(path.join(os.tmpdir(), 'fake-api-outside.txt'), 'secret');

/**
 * Raised by both POST handlers as they run. It tells a replay from a second run, because two runs
 * can give answers with the same status.
 */
let createCalls = 0;

/**
 * A small module that gives the tests one route per behaviour they check. The notes array belongs
 * to the route setup, so a reset that rebuilds the routes drops pushed notes and loads the fixture
 * again.
 */
const notesRoutes: RouteModule = defineRoutes('notes', (api) => {
  const notes = api.fixture<Note[]>('notes');
  api.get('/v1/notes', () => json({ data: notes }));
  // GET /v1/notes/mine also fits /v1/notes/:noteId, with noteId "mine". The literal route has to
  // win: without a token it answers 401, while the parameter route would answer 404
  // NOTE_NOT_FOUND.
  api.get('/v1/notes/mine', (req) => {
    const caller = api.requireCaller(req);
    return json({ user: caller.userId });
  });
  api.get('/v1/notes/:noteId', (req) => {
    const note = notes.find((n) => n.id === req.params.noteId);
    if (!note) throw new ApiError(404, 'NOTE_NOT_FOUND', 'No such note.', 'لا توجد ملاحظة.');
    return json({ data: note });
  });
  api.post('/v1/notes', (req) => {
    // Counted before the branches below, so runs that throw or answer 503 count too. The tests on
    // refusals and 5xx answers depend on this.
    createCalls += 1;
    const title = (req.body as { title?: unknown } | undefined)?.title;
    // A plain Error rather than an ApiError, so runHandler has to turn it into the generic 500
    // INTERNAL reply.
    if (title === 'explode') throw new Error('boom');
    // A 5xx that is returned, not thrown. It carries the run number, so a replay would show n: 1
    // again and a real second run shows n: 2.
    if (title === 'server-error') return json({ n: createCalls }, 503);
    if (title === '') throw new ApiError(422, 'VALIDATION_FAILED', 'Add a title.', 'أضف عنوانًا.');
    // The seed holds one note, so the first note created gets the id n2. The reset test looks for
    // exactly that id.
    const note = { id: `n${notes.length + 1}`, title_en: String(title), title_ar: String(title) };
    notes.push(note);
    return json({ data: note, n: createCalls }, 201);
  });
  // The caller is checked before the count goes up, so a refused call leaves createCalls alone.
  // That is why a retry after a 401 can still expect n: 1.
  api.post('/v1/notes/mine', (req) => {
    api.requireCaller(req);
    createCalls += 1;
    return json({ n: createCalls }, 201);
  });
  // Answers 204 and leaves the notes array as it is, so no id is given out twice by the
  // length-based numbering above.
  api.delete('/v1/notes/:noteId', () => noContent());
  // Signs in u1 whatever phone is sent. The registry is the one api.control.sessions exposes, so
  // tokens issued either way work in the same tests.
  api.post('/v1/sign-in', (req) => {
    const phone = (req.body as { phone?: string }).phone ?? '';
    return json({ data: api.sessions.issue({ userId: 'u1', phone }) });
  });
  // A missing token is passed on as an empty string, so it takes the same refusal path as a token
  // the registry no longer accepts.
  api.post('/v1/refresh', (req) => {
    const tokens = api.sessions.refresh(
      (req.body as { refresh_token?: string }).refresh_token ?? '',
    );
    if (!tokens)
      throw new ApiError(401, 'REFRESH_REFUSED', 'Sign in again.', 'سجّل الدخول مرة أخرى.');
    return json({ data: tokens });
  });
});

const api = standInForFile({ routes: [notesRoutes], fixturesDir, webRoot });
beforeEach(() => {
  createCalls = 0;
});

/**
 * Sends rawBody untouched when it is given, which lets a test send broken JSON; otherwise body is
 * serialised. The content type is added just for calls with a body, and headers from the options
 * are spread last, so they can replace it.
 */
function call(
  method: string,
  pathname: string,
  options: { body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
) {
  const hasBody = options.body !== undefined || options.rawBody !== undefined;
  return request(`${api.origin}${pathname}`, {
    method,
    headers: { ...(hasBody ? { 'content-type': 'application/json' } : {}), ...options.headers },
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
}

/**
 * A cast without a check: for an answer that has no error object the result is undefined, and
 * reading a code from it makes the test fail.
 */
function errorOf(body: unknown) {
  return (body as { error: Record<string, unknown> }).error;
}

describe('routing and the error envelope', () => {
  // Rows without a code check the status and the correlation header alone. In the decoding row
  // n%31 stands for n1, since %31 is the digit 1, so a 200 shows that the handler received the
  // decoded value.
  test.each<{
    name: string;
    method: string;
    pathname: string;
    status: number;
    code?: string;
    body?: unknown;
  }>([
    { name: 'a literal path', method: 'GET', pathname: '/v1/notes', status: 200 },
    { name: 'a parameter, decoded', method: 'GET', pathname: '/v1/notes/n%31', status: 200 },
    {
      name: 'a handler error',
      method: 'GET',
      pathname: '/v1/notes/n9',
      status: 404,
      code: 'NOTE_NOT_FOUND',
    },
    {
      name: 'an unknown path',
      method: 'GET',
      pathname: '/v1/nothing',
      status: 404,
      code: 'NOT_FOUND',
    },
    {
      name: 'a known path with another method',
      method: 'PUT',
      pathname: '/v1/notes',
      status: 405,
      code: 'METHOD_NOT_ALLOWED',
    },
    {
      name: 'a literal segment before a parameter',
      method: 'GET',
      pathname: '/v1/notes/mine',
      status: 401,
      code: 'UNAUTHENTICATED',
    },
    {
      name: 'a handler that throws unexpectedly',
      method: 'POST',
      pathname: '/v1/notes',
      status: 500,
      code: 'INTERNAL',
      body: { title: 'explode' },
    },
  ])('$name', async ({ method, pathname, status, code, body }) => {
    // The row that throws makes runHandler write to console.error, which would clutter the test
    // output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await call(method, pathname, { body });
    // Restored before the assertions, so a failing expect does not leave console.error muted for
    // later tests.
    spy.mockRestore();
    expect(res.status).toBe(status);
    const correlationId = res.headers['x-correlation-id'];
    // 36 characters is the length of a UUID: 32 hex digits and 4 dashes.
    expect(correlationId).toMatch(/^[0-9a-f-]{36}$/);
    if (code) {
      // toEqual allows no extra fields, so this pins the whole envelope. The Arabic text needs at
      // least one character from the Arabic block, and the id in the body must equal the one in
      // the header.
      expect(errorOf(res.body)).toEqual({
        code,
        message_en: expect.any(String),
        message_ar: expect.stringMatching(/[\u0600-\u06FF]/),
        details: {},
        correlation_id: correlationId,
      });
    }
  });

  test('parameters arrive decoded and the fixture is bilingual', async () => {
    const res = await call('GET', '/v1/notes/n1');
    expect(res.body).toEqual({ data: { id: 'n1', title_en: 'Water', title_ar: 'المياه' } });
  });

  test('an unreadable JSON body answers 400 BAD_REQUEST', async () => {
    const res = await call('POST', '/v1/notes', { rawBody: '{"title":' });
    expect(res.status).toBe(400);
    expect(errorOf(res.body).code).toBe('BAD_REQUEST');
    // The parse failure is answered in handleApi before any handler is looked up, so nothing was
    // created.
    expect(createCalls).toBe(0);
  });

  test('each answer gets its own correlation id', async () => {
    // No Idempotency-Key is sent, so both calls really run. A replay, by contrast, repeats the
    // first call's id.
    const [a, b] = await Promise.all([call('GET', '/v1/notes'), call('GET', '/v1/notes')]);
    expect(a.headers['x-correlation-id']).not.toBe(b.headers['x-correlation-id']);
  });
});

describe('Idempotency-Key replay', () => {
  // An undefined key leaves the header out altogether, which skips the idempotency store.
  const post = (key: string | undefined, title: string, pathname = '/v1/notes') =>
    call('POST', pathname, {
      body: { title },
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
    });

  test('the same key on the same path replays the stored answer without running again', async () => {
    const first = await post('k-1', 'Lift');
    const second = await post('k-1', 'Lift');
    expect(first.status).toBe(201);
    expect(second.status).toBe(201);
    // The body holds the run number, so equal texts rule out a second run: that one would carry n:
    // 2 and another note id.
    expect(second.text).toBe(first.text);
    // The stored answer includes its headers, so a replay shows the correlation id of the first
    // request, not one of its own.
    expect(second.headers['x-correlation-id']).toBe(first.headers['x-correlation-id']);
    expect(createCalls).toBe(1);
  });

  test('concurrent requests with one key run the handler once', async () => {
    // The calls overlap, so a later one can arrive while the first is still running. They share
    // one answer because handleApi stores the promise of the reply before waiting for it.
    const answers = await Promise.all([
      post('k-2', 'Gate'),
      post('k-2', 'Gate'),
      post('k-2', 'Gate'),
    ]);
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    expect(createCalls).toBe(1);
  });

  test.each([
    ['no key', undefined, undefined],
    ['different keys', 'k-a', 'k-b'],
  ])('%s: every request runs', async (_name, keyA, keyB) => {
    // With no key the store is skipped for both calls; with k-a and k-b each call finds nothing
    // stored under its own key. Both ways the count reaches 2.
    await post(keyA, 'Roof');
    await post(keyB, 'Roof');
    expect(createCalls).toBe(2);
  });

  test('the same key on another path is another request', async () => {
    await post('k-3', 'Roof');
    // The method and the path are part of the scope. If the key alone decided, this call would get
    // the stored 201 or a 409 instead of the DELETE handler's 204.
    const other = await call('DELETE', '/v1/notes/n1', { headers: { 'Idempotency-Key': 'k-3' } });
    expect(other.status).toBe(204);
    expect(createCalls).toBe(1);
  });

  test('the same key with a different body answers 409 IDEMPOTENCY_KEY_REUSED', async () => {
    await post('k-4', 'Roof');
    const res = await post('k-4', 'Garden');
    // The title changed, so the body digest differs from the one remembered for k-4. The conflict
    // is answered without running the handler.
    expect(res.status).toBe(409);
    expect(errorOf(res.body).code).toBe('IDEMPOTENCY_KEY_REUSED');
    expect(createCalls).toBe(1);
  });

  test('a refusal does not hold its key: the corrected body with it runs', async () => {
    // The empty title makes the handler throw a 422 on run 1. The corrected body runs as run 2,
    // although its digest differs from the refused one under the same key.
    expect((await post('k-6', '')).status).toBe(422);
    const corrected = await post('k-6', 'Lift');
    expect([corrected.status, createCalls]).toEqual([201, 2]);
    // The success is now stored: a third run would carry n: 3 and so a different text.
    expect((await post('k-6', 'Lift')).text).toBe(corrected.text);
  });

  test('bodies are compared as JSON values: another field order or spacing is the same body', async () => {
    // Takes raw text because JSON.stringify would remove the spacing differences this test is
    // about.
    const send = (raw: string) =>
      call('POST', '/v1/notes', { rawBody: raw, headers: { 'Idempotency-Key': 'k-7' } });
    const first = await send('{"title":"Roof","floor":{"a":1,"b":[2,3]}}');
    const again = await send('{ "floor": {"b": [2, 3], "a": 1}, "title": "Roof" }');
    expect(again.text).toBe(first.text);
    // Field order may change but array order may not: [3,2] is another value than [2,3], so the
    // digest differs and the key conflicts.
    expect((await send('{"title":"Roof","floor":{"a":1,"b":[3,2]}}')).status).toBe(409);
    expect(createCalls).toBe(1);
  });

  test('a 5xx answer is not stored: the retry runs again', async () => {
    await post('k-5', 'server-error');
    const retry = await post('k-5', 'server-error');
    // Run 1 answered n: 1 with a 503. Seeing n: 2 shows that the handler ran again instead of the
    // failure being replayed.
    expect(retry.body).toEqual({ n: 2 });
  });

  test('a refused sign-in is not stored: the retry with a fresh token runs', async () => {
    const headers = { 'Idempotency-Key': 'k-auth' };
    const refused = await call('POST', '/v1/notes/mine', {
      body: { title: 'Gym' },
      headers: { ...headers, Authorization: 'Bearer at_expired' },
    });
    expect(refused.status).toBe(401);
    // Issues a token straight from the registry, without going through the sign-in route.
    const token = api.control.sessions.issue({ userId: 'u1' }).access_token;
    const retry = await call('POST', '/v1/notes/mine', {
      body: { title: 'Gym' },
      headers: { ...headers, Authorization: `Bearer ${token}` },
    });
    // n: 1 means this was the first counted run, so the earlier 401 was neither counted nor
    // replayed.
    expect([retry.status, retry.body]).toEqual([201, { n: 1 }]);
  });

  describe('a key belongs to its caller', () => {
    // Every call uses the key k-mine on the same path, so what differs between rows is just the
    // caller and the body.
    const asCaller = (token: string | undefined, body: unknown) =>
      call('POST', '/v1/notes/mine', {
        body,
        headers: {
          'Idempotency-Key': 'k-mine',
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        },
      });
    // Issues a new session on each call, so two calls for u1 stand for one resident signing in
    // twice.
    const tokenOf = (userId: string) => api.control.sessions.issue({ userId }).access_token;

    // The rows are built while the file is being collected, before any test runs. The token is
    // therefore a function, called inside the test, so that it is issued by the registry in use at
    // that moment. An answer pairs the status with an error code or with a whole body.
    test.each<{ name: string; token: () => string | undefined; body: unknown; answer: unknown }>([
      {
        name: 'no token is refused, never replayed',
        token: () => undefined,
        body: { title: 'Gym' },
        answer: [401, 'UNAUTHENTICATED'],
      },
      {
        name: 'no token with another body is refused rather than a reused key',
        token: () => undefined,
        body: {},
        answer: [401, 'UNAUTHENTICATED'],
      },
      {
        name: 'a forged token is refused',
        token: () => 'at_forged',
        body: { title: 'Gym' },
        answer: [401, 'UNAUTHENTICATED'],
      },
      {
        name: 'another resident runs a request of their own',
        token: () => tokenOf('u2'),
        body: { title: 'Gym' },
        answer: [201, { n: 2 }],
      },
      {
        name: 'the same resident on a new token is replayed',
        token: () => tokenOf('u1'),
        body: { title: 'Gym' },
        answer: [201, { n: 1 }],
      },
      {
        name: 'the same resident with another body is a reused key',
        token: () => tokenOf('u1'),
        body: { title: 'Pool' },
        answer: [409, 'IDEMPOTENCY_KEY_REUSED'],
      },
    ])('$name', async ({ token, body, answer }) => {
      // Each row starts with u1 storing an answer with n: 1. After that n: 1 means a replay and n:
      // 2 means a run of its own.
      const first = await asCaller(tokenOf('u1'), { title: 'Gym' });
      expect([first.status, first.body]).toEqual([201, { n: 1 }]);
      const res = await asCaller(token(), body);
      const [status, expected] = answer as [number, unknown];
      expect(res.status).toBe(status);
      // A string in the row is an error code to find in the envelope; anything else is compared as
      // the full body.
      if (typeof expected === 'string') expect(errorOf(res.body).code).toBe(expected);
      else expect(res.body).toEqual(expected);
    });
  });

  test('an answer made by a fault is not stored', async () => {
    // handleApi answers this kind of fault before it looks at the Idempotency-Key, so the 502
    // touches neither the store nor the handler. The second call is the first real run.
    api.control.fault({ kind: 'status', path: '/v1/notes', status: 502 });
    expect((await post('k-6', 'Pool')).status).toBe(502);
    expect((await post('k-6', 'Pool')).status).toBe(201);
    expect(createCalls).toBe(1);
  });

  test('a reset forgets stored answers', async () => {
    await post('k-7', 'Pool');
    api.control.reset();
    await post('k-7', 'Pool');
    expect(createCalls).toBe(2);
  });
});

describe('faults', () => {
  // Holds no details and no correlation id: envelope() fills both in, and the test below checks
  // that they are there.
  const envelopeError = {
    code: 'SLOT_UNAVAILABLE',
    message_en: 'This time was just taken.',
    message_ar: 'تم حجز هذا الموعد للتو.',
  };

  test('a status and envelope for the next N calls of a path, then normal answers', async () => {
    api.control.fault({
      kind: 'status',
      path: '/v1/notes/:noteId',
      status: 409,
      error: envelopeError,
      times: 2,
    });
    // The calls run at the same time, so which two of the three take the fault is not fixed. The
    // statuses are sorted before they are compared, and the faulted answer is found by its status.
    const answers = await Promise.all([1, 2, 3].map(() => call('GET', '/v1/notes/n1')));
    // The pattern /v1/notes/:noteId needs a third segment, so the list path is not hit.
    const others = await call('GET', '/v1/notes');
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
    const faulted = answers.find((a) => a.status === 409);
    expect(errorOf(faulted?.body)).toEqual({
      ...envelopeError,
      details: {},
      correlation_id: faulted?.headers['x-correlation-id'],
    });
    expect(others.status).toBe(200);
  });

  test.each([
    ['a JSON body as given', { body: { data: 42 } }, '{"data":42}'],
    ['an unreadable body', { raw: '{"data":' }, '{"data":'],
    ['no body', {}, ''],
  ])('status with %s', async (_name, extra, text) => {
    // Without a path or method the fault applies to whichever call comes next. The raw row sends
    // cut-off JSON under a 200, which shows that the text goes out unparsed and unrepaired.
    api.control.fault({ kind: 'status', status: 200, ...extra });
    const res = await call('GET', '/v1/notes');
    expect(res.status).toBe(200);
    expect(res.text).toBe(text);
  });

  test('a connection reset gives no answer, once', async () => {
    api.control.fault({ kind: 'reset', path: '/v1/notes' });
    // The socket is closed with nothing written, so the client sees a failed request and no
    // status. The fault names no count and is used up by this one call.
    await expect(call('GET', '/v1/notes')).rejects.toThrow();
    expect((await call('GET', '/v1/notes')).status).toBe(200);
  });

  test('an answer lost after the write runs the handler, drops the connection, and a retry replays', async () => {
    api.control.fault({ kind: 'lost', path: '/v1/notes', method: 'POST' });
    const headers = { 'Idempotency-Key': 'k-lost' };
    // The client gets no answer, yet the handler has finished: the connection is dropped at the
    // point where the reply would have been written.
    await expect(call('POST', '/v1/notes', { body: { title: 'Lift' }, headers })).rejects.toThrow();
    expect(createCalls).toBe(1);
    const retry = await call('POST', '/v1/notes', { body: { title: 'Lift' }, headers });
    expect(retry.status).toBe(201);
    // The lost answer was remembered under its key before the drop, so the retry gets the 201
    // without creating a second note.
    expect(createCalls).toBe(1);
  });

  test('a one-time 401 answers the UNAUTHENTICATED envelope once', async () => {
    // With no path given, the first call of the test takes it and the second is answered normally.
    api.control.fault({ kind: 'unauthorized' });
    const first = await call('GET', '/v1/notes');
    const second = await call('GET', '/v1/notes');
    expect(first.status).toBe(401);
    expect(errorOf(first.body).code).toBe('UNAUTHENTICATED');
    expect(second.status).toBe(200);
  });

  test('a delay holds the answer, then answers normally', async () => {
    api.control.fault({ kind: 'delay', delay_ms: 200, path: '/v1/notes' });
    const started = Date.now();
    const res = await call('GET', '/v1/notes');
    expect(res.status).toBe(200);
    // The bound sits 10 ms below the 200 ms delay to leave room for rounding between the timer and
    // the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  // Each target differs from the call in one respect and leaves the other open, so a match on
  // either one alone would show up as a 500.
  test.each([
    ['another method', { method: 'POST' }],
    ['another path', { path: '/v1/other' }],
  ])('a fault for %s leaves this call alone', async (_name, target) => {
    api.control.fault({ kind: 'status', status: 500, ...target });
    expect((await call('GET', '/v1/notes')).status).toBe(200);
  });

  test('"always" keeps answering until the faults are cleared', async () => {
    api.control.fault({ kind: 'status', status: 503, times: 'always' });
    // One call would use up a fault with the default count. Three 503s in a row show that this one
    // is not consumed.
    for (let i = 0; i < 3; i += 1) expect((await call('GET', '/v1/notes')).status).toBe(503);
    api.control.clearFaults();
    expect((await call('GET', '/v1/notes')).status).toBe(200);
  });
});

describe('the control path over HTTP', () => {
  test('a fault set over HTTP applies to the next call', async () => {
    const set = await call('POST', '/__control/faults', {
      body: {
        kind: 'status',
        path: '/v1/notes',
        status: 500,
        error: { code: 'INTERNAL', message_en: 'x', message_ar: 'س' },
      },
    });
    expect(set.status).toBe(201);
    expect((await call('GET', '/v1/notes')).status).toBe(500);
  });

  // The first row fails as JSON, the others in readFaultSpec. The last delay, 2 ** 31 ms, is one
  // more than setTimeout can hold; Node would fire such a timer almost at once instead of waiting.
  test.each([
    ['not JSON', '{'],
    ['an unknown kind', JSON.stringify({ kind: 'explode' })],
    ['a status out of range', JSON.stringify({ kind: 'status', status: 99 })],
    ['a negative count', JSON.stringify({ kind: 'reset', times: -1 })],
    ['a delay without its length', JSON.stringify({ kind: 'delay' })],
    [
      'an envelope without Arabic',
      JSON.stringify({ kind: 'status', status: 400, error: { code: 'X', message_en: 'x' } }),
    ],
    ['a path without its slash', JSON.stringify({ kind: 'reset', path: 'v1/notes' })],
    ['a path with a bad pattern', JSON.stringify({ kind: 'reset', path: '/v1/:' })],
    ['a delay no timer can hold', JSON.stringify({ kind: 'delay', delay_ms: 2 ** 31 })],
  ])('a fault that is %s is refused with a reason', async (_name, rawBody) => {
    const res = await call('POST', '/__control/faults', { rawBody });
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toEqual(expect.any(String));
    // A normal answer afterwards shows that the refused fault was not added.
    expect((await call('GET', '/v1/notes')).status).toBe(200);
  });

  test('the request log keeps what arrived, faulted calls included, filtered by pattern and method', async () => {
    // The call is logged before its fault is taken, so it appears in the log although the client
    // gets no answer.
    api.control.fault({ kind: 'reset', path: '/v1/notes', method: 'POST' });
    await expect(
      call('POST', '/v1/notes?x=1', {
        body: { title: 'Lift' },
        headers: { 'Accept-Language': 'ar' },
      }),
    ).rejects.toThrow();
    await call('GET', '/v1/notes/n1');
    await call('GET', '/v1/notes');

    // The filter drops the two GET calls that follow the POST. The method is given in lower case
    // and still matches, and the ?x=1 of the logged call is kept apart from its path.
    const res = await call('GET', '/__control/requests?path=/v1/notes&method=post');
    const { requests } = res.body as { requests: Record<string, unknown>[] };
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/v1/notes',
        query: { x: '1' },
        body: { title: 'Lift' },
        headers: expect.objectContaining({ 'accept-language': 'ar' }),
      }),
    ]);
    // A pattern works as a filter too: of the three calls made, just /v1/notes/n1 fits it.
    expect(api.control.requests({ path: '/v1/notes/:noteId' })).toHaveLength(1);
    await call('DELETE', '/__control/requests');
    expect(api.control.requests()).toHaveLength(0);
  });

  test('reset over HTTP clears the faults set before it', async () => {
    api.control.fault({ kind: 'status', status: 503, times: 'always' });
    // If this fault outlived the reset, the next call would be held for a minute, far past the
    // five seconds allowed below.
    api.control.fault({ kind: 'delay', delay_ms: 60_000, path: '/v1/notes' });
    expect((await call('POST', '/__control/reset')).status).toBe(200);
    const started = Date.now();
    expect((await call('GET', '/v1/notes')).status).toBe(200);
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  test('reset over HTTP brings back the seed data', async () => {
    await call('POST', '/v1/notes', { body: { title: 'Lift' } });
    // n2 is the id of the note just created, since the seed holds one note. It must be found
    // before the reset and gone after it.
    expect((await call('GET', '/v1/notes/n2')).status).toBe(200);
    expect((await call('POST', '/__control/reset')).status).toBe(200);
    expect((await call('GET', '/v1/notes/n2')).status).toBe(404);
  });

  test('a request-log filter with a bad pattern is refused with a reason', async () => {
    const res = await call('GET', '/__control/requests?path=/v1/:');
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toMatch(/pattern/);
  });

  test('a body nested too deeply to list is logged as a note, and the log still lists', async () => {
    const depth = 100_000;
    // 100,000 nested arrays are far over the 64 levels the log accepts. The POST's own answer does
    // not matter here, just what was logged for it.
    await call('POST', '/v1/notes', { rawBody: '['.repeat(depth) + ']'.repeat(depth) });
    const res = await call('GET', '/__control/requests?path=/v1/notes');
    expect(res.status).toBe(200);
    expect((res.body as { requests: { body: unknown }[] }).requests[0]?.body).toEqual(
      expect.stringMatching(/nested too deeply/),
    );
  });

  test('a body over the limit answers 413 in the envelope and is logged', async () => {
    // 21 MiB is over the 20 MiB limit. The text is not JSON either, so a 413 rather than a 400
    // shows that the size is checked first.
    const res = await call('POST', '/v1/notes', { rawBody: 'x'.repeat(21 * 1024 * 1024) });
    expect(res.status).toBe(413);
    expect(errorOf(res.body)).toMatchObject({
      code: 'PAYLOAD_TOO_LARGE',
      message_ar: expect.any(String),
    });
    expect(api.control.requests({ path: '/v1/notes', method: 'POST' })).toHaveLength(1);
    expect(createCalls).toBe(0);
  });

  test('an unknown switch is a 404', async () => {
    expect((await call('GET', '/__control/nothing')).status).toBe(404);
  });
});

describe('signed-in callers', () => {
  // An undefined token sends no Authorization header at all.
  const mine = (token?: string) =>
    call('GET', '/v1/notes/mine', { headers: token ? { Authorization: `Bearer ${token}` } : {} });

  async function signIn() {
    const res = await call('POST', '/v1/sign-in', { body: { phone: '+201000000001' } });
    return (res.body as { data: { access_token: string; refresh_token: string } }).data;
  }

  test.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'at_nope'],
  ])('%s is refused with 401 UNAUTHENTICATED', async (_name, token) => {
    const res = await mine(token);
    expect(res.status).toBe(401);
    expect(errorOf(res.body).code).toBe('UNAUTHENTICATED');
  });

  test('an issued token signs the caller in', async () => {
    const tokens = await signIn();
    expect(await mine(tokens.access_token)).toMatchObject({ status: 200, body: { user: 'u1' } });
  });

  test('a refresh rotates the pair: the old access and refresh tokens stop working', async () => {
    const old = await signIn();
    const res = await call('POST', '/v1/refresh', { body: { refresh_token: old.refresh_token } });
    const fresh = (res.body as { data: { access_token: string } }).data;
    expect((await mine(fresh.access_token)).status).toBe(200);
    // Refreshing ends the old pair as a whole: the access token stops at once, and using the old
    // refresh token again is refused.
    expect((await mine(old.access_token)).status).toBe(401);
    const again = await call('POST', '/v1/refresh', { body: { refresh_token: old.refresh_token } });
    expect(errorOf(again.body).code).toBe('REFRESH_REFUSED');
  });

  test('a reset signs everyone out', async () => {
    const tokens = await signIn();
    // A reset puts a new session registry in place, so a token issued before it is unknown
    // afterwards.
    api.control.reset();
    expect((await mine(tokens.access_token)).status).toBe(401);
  });
});

describe('the web build on the same origin', () => {
  // Neither /jobs/42 nor /_expo/missing.js is a file in the web root, yet just the first gets
  // index.html. A missing script has to be a 404, otherwise the browser would receive HTML where
  // it expects JavaScript.
  test.each([
    ['the start page', '/', 200, '<html>app</html>'],
    ['a file of the build', '/_expo/entry.js', 200, 'console.log(1)'],
    ['an app route, through index.html', '/jobs/42', 200, '<html>app</html>'],
    ['a missing file with an extension', '/_expo/missing.js', 404, 'Not found'],
    ['a path climbing out of the root', '/..%2f..%2ffake-api-outside.txt', 404, 'Not found'],
  ])('%s', async (_name, pathname, status, text) => {
    const res = await call('GET', pathname);
    expect(res.status).toBe(status);
    expect(res.text).toBe(text);
  });

  test('HTML and scripts carry their content types', async () => {
    expect((await call('GET', '/')).headers['content-type']).toMatch(/^text\/html/);
    expect((await call('GET', '/_expo/entry.js')).headers['content-type']).toMatch(
      /^text\/javascript/,
    );
  });
});

// Runs with the default routes and fixtures, so a registered module that fails to load fails here,
// which the notes routes above cannot show.
test('the registered route modules load and serve /v1 on a free loopback port', async () => {
  const standIn = await createFakeApi({ webRoot });
  try {
    expect(standIn.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Both servers are up at the same time, so the free port picked for this one has to differ.
    expect(standIn.port).not.toBe(api.port);
    const res = await request(`${standIn.origin}/v1/__stand-in`);
    expect(res.body).toEqual({ name: 'Ovil local API stand-in' });
  } finally {
    // In a finally block so that a failed assertion does not leave the server listening after the
    // test.
    await standIn.close();
  }
});
