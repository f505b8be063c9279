/**
 * @jest-environment node
 */
import { standInForFile, tokenOf } from '../test_world';
import { request } from '../test_http';
import dues from './dues';
import payments from './payments';

type Period = { id: string; status: string; invoice_id: string | null; unit_id: string };

/**
 * The payment routes are loaded as well, because a dues period turns paid through the invoice that
 * a payment settles.
 */
const api = standInForFile({ routes: [dues, payments] });

/**
 * The idempotency key comes from the path, so two POSTs to one path in a test would carry the same
 * key.
 */
const call = async (userId: string, path: string, method = 'GET', body?: unknown) => {
  return request(`${api.origin}/v1${path}`, {
    method,
    headers: {
      authorization: `Bearer ${tokenOf(api, userId)}`,
      'content-type': 'application/json',
      ...(method === 'POST' ? { 'idempotency-key': `k-${path}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
};

const periodsOf = async (userId: string) =>
  ((await call(userId, '/me/dues')).body as { data: { dues: Period[] } }).data.dues;

describe('the dues periods', () => {
  test('Mona’s flat has a paid, an overdue and an outstanding period; Karim has none', async () => {
    const mine = await periodsOf('res-mona');
    // The outstanding period has no invoice yet, so it can't be matched to a paid one and keeps
    // its seeded status.
    expect(mine.map((p) => [p.status, p.invoice_id !== null, p.unit_id])).toEqual([
      ['PAID', true, 'unit-zayed-a12'],
      ['OVERDUE', true, 'unit-zayed-a12'],
      ['OUTSTANDING', false, 'unit-zayed-a12'],
    ]);
    expect(await periodsOf('res-karim')).toEqual([]);
  });

  test('the overdue period reads paid once its payment settles on the hosted page', async () => {
    // Index 1 is the overdue period in the order checked above.
    const overdue = (await periodsOf('res-mona'))[1]!;
    const created = await call('res-mona', '/payments/intents', 'POST', {
      invoice_id: overdue.invoice_id,
      method: 'CARD',
    });
    expect(created.status).toBe(201);
    const id = (created.body as { data: { payment_id: string } }).data.payment_id;
    // The hosted page lies outside "/v1" and takes a form post without a bearer token, as a
    // browser would send it.
    await request(`${api.origin}/__gateway/checkout/${id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'outcome=pay',
    });
    // The first read after the page still says pending; the next one settles it.
    await call('res-mona', `/payments/${id}`);
    await call('res-mona', `/payments/${id}`);
    // Dues are fetched afresh, since the paid status is worked out on each read from the invoice.
    expect((await periodsOf('res-mona'))[1]!.status).toBe('PAID');
  });
});
