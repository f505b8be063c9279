/**
 * @jest-environment node
 */
import { asResident, standInForFile } from '../test_world';
import { request, type HttpAnswer } from '../test_http';
import auth from './auth';
import bookings from './bookings';
import care from './care';
import payments from './payments';

const api = standInForFile({ routes: [auth, bookings, payments, care] });

type Json = Record<string, unknown>;

const as = (userId: string) => asResident(api, userId);

const data = (answer: HttpAnswer) => (answer.body as { data: Json }).data;
const list = (answer: HttpAnswer) => (answer.body as { data: Json[] }).data;
/**
 * Throws when the answer carries no error, so a request that succeeds by mistake fails the test
 * here instead of comparing undefined.
 */
const code = (answer: HttpAnswer) => (answer.body as { error: { code: string } }).error.code;
/**
 * A body that is accepted as it stands. Other cases spread it and override one field, so a refusal
 * can only come from that field.
 */
const yearly = { plan_id: 'plan-care-yearly', unit_id: 'unit-zayed-a12' };

test('the plans, and the seeded subscriptions and services of each resident', async () => {
  const mona = as('res-mona');
  const plans = list(await mona('GET', '/membership/plans'));
  // A plan without a price has no price_piastres key at all; the fallback to null makes that
  // absence show in the comparison.
  expect(plans.map((p) => [p.id, p.price_piastres ?? null])).toEqual([
    ['plan-care-yearly', 240000],
    ['plan-care-monthly', 25000],
    ['plan-care-compound', null],
  ]);
  expect(list(await mona('GET', '/me/subscriptions'))).toEqual([]);
  // An empty list, not a 404, also shows that the route found her membership of this unit.
  expect(list(await mona('GET', '/units/unit-zayed-a12/membership/entitlements'))).toEqual([]);
  const karim = as('res-karim');
  const subs = list(await karim('GET', '/me/subscriptions'));
  expect(subs.map((s) => [s.status, s.auto_renew, s.unit_id])).toEqual([
    ['ACTIVE', false, 'unit-maadi-5'],
    ['EXPIRED', false, 'unit-maadi-5'],
  ]);
  expect(list(await karim('GET', '/units/unit-maadi-5/membership/entitlements'))).toHaveLength(2);
});

describe('subscribing', () => {
  // The three bodies stop at different checks. Without a unit or building no membership can match;
  // a rented unit matches one that is not an owner's; a plan without a price is refused before the
  // place is looked at.
  test.each([
    ['no place', { plan_id: 'plan-care-yearly' }],
    ['a unit she rents', { plan_id: 'plan-care-yearly', unit_id: 'unit-rehab-v7' }],
    ['a plan without a price', { ...yearly, plan_id: 'plan-care-compound' }],
  ])('%s is refused', async (_, body) => {
    const answer = await as('res-mona')('POST', '/membership/subscriptions', body, {
      'idempotency-key': 'k',
    });
    expect([answer.status, code(answer)]).toEqual([422, 'VALIDATION_FAILED']);
  });

  test('repeated with its key it makes one; another key meets the pending one', async () => {
    const mona = as('res-mona');
    const first = await mona('POST', '/membership/subscriptions', yearly, {
      'idempotency-key': 'sub-1',
    });
    const again = await mona('POST', '/membership/subscriptions', yearly, {
      'idempotency-key': 'sub-1',
    });
    expect(first.status).toBe(201);
    const made = (data(first) as { subscription: Json }).subscription;
    // The subscription handler doesn't read the key itself. Had the repeat reached it, the pending
    // row would have caused a 409, so getting the same id back shows that the first answer was
    // replayed.
    expect((data(again) as { subscription: Json }).subscription.id).toBe(made.id);
    expect(made).toMatchObject({
      status: 'PENDING',
      invoice: { amount: { amount_piastres: 240000 } },
    });
    expect(list(await mona('GET', '/me/subscriptions'))).toHaveLength(1);
    const other = await mona('POST', '/membership/subscriptions', yearly, {
      'idempotency-key': 'sub-2',
    });
    // A new key is a new request, and a PENDING subscription already occupies the place even
    // though nothing has been paid.
    expect([other.status, code(other)]).toEqual([409, 'ALREADY_SUBSCRIBED']);
  });

  test('paying its invoice makes it active for its period', async () => {
    const mona = as('res-mona');
    const made = (
      data(await mona('POST', '/membership/subscriptions', yearly, { 'idempotency-key': 's' })) as {
        subscription: Json;
      }
    ).subscription;
    const intent = data(
      await mona(
        'POST',
        '/payments/intents',
        { invoice_id: made.invoice_id, method: 'CARD' },
        { 'idempotency-key': 'p' },
      ),
    );
    const id = String(intent.payment_id);
    // Stands for the resident pressing pay on the checkout page: a plain form post, sent without
    // the resident's token.
    await request(`${api.origin}/__gateway/checkout/${id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'outcome=pay',
    });
    await mona('GET', `/payments/${id}`);
    await mona('GET', `/payments/${id}`);
    // This read is what activates the subscription: listing passes the row through settle, which
    // now finds the invoice PAID.
    const [sub] = list(await mona('GET', '/me/subscriptions'));
    expect(sub!.status).toBe('ACTIVE');
    // Measured in 30-day months, a year is about 365 / 30 = 12.2, while one month gives about 1.
    // The 11.5 limit tells the two periods apart and leaves room for the time the test takes.
    const months = (Date.parse(String(sub!.ends_at)) - Date.now()) / (30 * 24 * 3_600_000);
    expect(months).toBeGreaterThan(11.5);
  });

  test('the monthly plan pays through the sandbox gateway', async () => {
    const mona = as('res-mona');
    const made = (
      data(
        await mona(
          'POST',
          '/membership/subscriptions',
          { ...yearly, plan_id: 'plan-care-monthly' },
          { 'idempotency-key': 's' },
        ),
      ) as { subscription: Json }
    ).subscription;
    const intent = data(
      await mona(
        'POST',
        '/payments/intents',
        { invoice_id: made.invoice_id, method: 'CARD' },
        { 'idempotency-key': 'p' },
      ),
    );
    // The plan list leaves the provider out, so the intent is where a caller gets to see it. The
    // care route copies a plan's provider onto the invoice it issues.
    expect(intent.provider).toBe('SANDBOX');
  });
});

describe('renewal', () => {
  test('resuming works once; cancelling then runs to the period’s end; expired ones refuse', async () => {
    const karim = as('res-karim');
    // The seeded row is active with auto_renew off, which is the one state that can be resumed.
    // The first call switches the flag on, so the identical second call is a 409.
    expect(
      (
        await karim('PATCH', '/membership/subscriptions/sub-karim-active/auto-renew', {
          auto_renew: true,
        })
      ).status,
    ).toBe(200);
    const twice = await karim('PATCH', '/membership/subscriptions/sub-karim-active/auto-renew', {
      auto_renew: true,
    });
    expect([twice.status, code(twice)]).toEqual([409, 'INVALID_STATE_TRANSITION']);
    expect((await karim('POST', '/membership/subscriptions/sub-karim-active/cancel')).status).toBe(
      204,
    );
    const [sub] = list(await karim('GET', '/me/subscriptions'));
    // Cancelling only sets this flag. The row stays in the list and keeps its status until the
    // period runs out.
    expect(sub!.cancel_at_period_end).toBe(true);
    const expired = await karim('POST', '/membership/subscriptions/sub-karim-expired/cancel');
    expect(code(expired)).toBe('INVALID_STATE_TRANSITION');
    // Rows are looked up among the caller's own, so Mona gets the same 404 for Karim's
    // subscription as for an id that doesn't exist.
    expect(
      (await as('res-mona')('POST', '/membership/subscriptions/sub-karim-active/cancel')).status,
    ).toBe(404);
  });
});
