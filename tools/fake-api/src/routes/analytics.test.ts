/**
 * @jest-environment node
 */
import { standInForFile } from '../test_world';
import { request } from '../test_http';
import analytics from './analytics';

const api = standInForFile({ routes: [analytics] });

const post = (body: unknown) =>
  request(`${api.origin}/v1/analytics/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

test('a batch is accepted and kept in the request log for tests to read', async () => {
  const batch = {
    install_id: 'i1',
    session_id: 's1',
    events: [{ name: 'app_open', event_id: 'e1', ts: '2026-12-21T10:00:00.000Z' }],
  };
  // The route's schema check and its handler both have to let this batch through; the 202 body
  // then counts its single event.
  const res = await post(batch);
  expect(res.status).toBe(202);
  expect(res.body).toEqual({ data: { accepted: 1 } });
  // Comparing against a one-element array checks two things: the body was logged unchanged, and no
  // other request to this path is in the log.
  expect(api.control.requests({ path: '/v1/analytics/events' }).map((r) => r.body)).toEqual([
    batch,
  ]);
});

test.each([
  ['without events', { install_id: 'i1' }],
  ['without an install id', { events: [] }],
  ['not an object', [1, 2]],
])('a batch %s is refused with the envelope', async (_name, body) => {
  const res = await post(body);
  // The 422 comes from the body check that runs ahead of the handler, while 400 is the status the
  // analytics handler throws itself. Both carry the same error code.
  expect(res.status).toBe(Array.isArray(body) ? 400 : 422);
  expect(res.body).toMatchObject({ error: { code: 'VALIDATION_FAILED' } });
});

test('a fault keeps the app from delivering', async () => {
  api.control.fault({ kind: 'status', status: 503, path: '/v1/analytics/events' });
  // The fault is spent on one request: the same batch gets 503 first and 202 next. An empty event
  // list is valid.
  expect((await post({ install_id: 'i1', events: [] })).status).toBe(503);
  expect((await post({ install_id: 'i1', events: [] })).status).toBe(202);
});
