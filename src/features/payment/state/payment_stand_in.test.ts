/**
 * @jest-environment node
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { override } from '@/core/state';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { currentUnitProvider } from '@/core/session/current_unit';
import { homeWith, prepareHome } from '@/test/fake_home';
import { until } from '@/test/stand_in';

import { createFakeApi, type FakeApi } from '../../../../tools/fake-api/src/server';
import { request } from '../../../../tools/fake-api/src/test_http';
import auth from '../../../../tools/fake-api/src/routes/auth';
import bookings from '../../../../tools/fake-api/src/routes/bookings';
import payments from '../../../../tools/fake-api/src/routes/payments';
import { hitsReturnUrl, paymentGatewayFor } from '../domain/gateways';
import { networkWorld } from '@/test/api_world';
import { PaymentController } from './payment_controller';

// The controller on the real client and repositories against the local stand-in.

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

let api: FakeApi;
beforeAll(async () => {
  api = await createFakeApi({ routes: [auth, bookings, payments] });
});
afterAll(() => api.close());

test('a booking paid with the default card on the hosted page', async () => {
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  const analytics = new RecordingAnalytics();
  const { store, scope } = networkWorld(api.origin, token, [
    override(analyticsProvider, analytics),
  ]);
  scope.communityId = 'com-zayed';
  const controller = new PaymentController(store, 'bk-pay-1');
  try {
    // The constructor's load sets `loading` to false in the same change that sets methods, card
    // and invoice, so once this wait ends the whole choice can be checked.
    await until(() => !controller.state.loading);
    expect(controller.state).toMatchObject({
      methods: ['CARD'],
      method: 'CARD',
      instrumentId: 'ins-mona-visa',
      invoiceId: 'inv-pay-1',
      invoice: { totalPiastres: 39_900 },
    });

    // There is no intent yet, so this goes to `pay()`. It resolves only after `show()` has stored
    // the intent that is read below.
    await controller.payOrResume();
    const [sent] = api.control.requests({ path: '/v1/payments/intents', method: 'POST' });
    // An exact match: the body holds the choice alone, and an idempotency key in it would fail the
    // test.
    expect(sent?.body).toEqual({
      invoice_id: 'inv-pay-1',
      method: 'CARD',
      instrument_id: 'ins-mona-visa',
    });
    const intent = controller.state.intent!;
    const gateway = paymentGatewayFor(intent);
    // The throw also narrows the gateway's type, so `checkoutUrl` and `returnUrlPrefix` can be
    // used below.
    if (gateway.kind !== 'paymob') throw new Error('expected the hosted page');

    const pressed = await request(gateway.checkoutUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'outcome=pay',
    });
    expect(hitsReturnUrl(String(pressed.headers.location), gateway.returnUrlPrefix)).toBe(true);

    // `closeCheckout` drops the promise of its refresh, so the test has to wait for the state to
    // change instead of awaiting the call.
    controller.closeCheckout();
    await until(() => controller.state.intent?.rawStatus === 'PENDING');
    // At most three more reads: a payment that never settles fails the check below rather than
    // looping for ever.
    for (let i = 0; i < 3 && controller.state.intent?.status !== 'succeeded'; i += 1) {
      await controller.refresh();
    }
    expect(controller.state.intent).toMatchObject({ id: intent.id, status: 'succeeded' });
    expect(analytics.events.at(-1)).toEqual({
      name: 'payment_result',
      props: { invoice_id: 'inv-pay-1', method: 'CARD', outcome: 'success' },
    });
  } finally {
    controller.dispose();
  }
  // Checked after `dispose()`, because disposal calls `flowLeave`, the point where leaving the
  // flow could be reported. The success has already ended the flow through `flowDone`.
  expect(analytics.names()).not.toContain('payment_abandon');
});

describe("a booking of another community than the current unit's", () => {
  // Mona's A-12 is in Zayed (cards), her villa V-7 in Rehab (a mobile wallet only).
  test.each([
    ['bk-rehab', 'mem-zayed-a12', 'com-rehab', []],
    ['bk-pay-1', 'mem-rehab-v7', 'com-zayed', ['CARD']],
  ])('%s, current unit %s: the methods of %s', async (bookingId, current, community, methods) => {
    // The last check expects exactly one read of the methods, so reads left by the previous row
    // must go first.
    api.control.clearRequests();
    const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
    const { store, scope } = networkWorld(api.origin, token);
    const memberships = await store.get(authRepositoryProvider).memberships();
    const unit = memberships.find((m) => m.id === current)!;
    prepareHome(homeWith(memberships, current));
    // Creates the controller in this store so that `currentUnitProvider.existing` finds it.
    // Without it `readMethods` has no memberships and falls back to `paymentMethods()`.
    store.get(currentUnitProvider.controller);
    scope.communityId = unit.communityId;
    // Guards the setup: if both communities were the same, the test could not tell which one the
    // methods came from.
    expect(scope.communityId).not.toBe(community);

    const controller = new PaymentController(store, bookingId);
    try {
      await until(() => !controller.state.loading);
      // The Rehab row expects an empty list, which alone would not prove that the read worked.
      expect(controller.state.failure).toBeUndefined();
      expect(controller.state.methods).toEqual(methods);
      const read = api.control.requests({ path: '/v1/payment-methods', method: 'GET' });
      expect(read.map((r) => r.query.community_id)).toEqual([community]);
    } finally {
      controller.dispose();
    }
  });
});

test('a screen still open from before a late cancellation opens on its fee invoice', async () => {
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  const { store, scope } = networkWorld(api.origin, token);
  scope.communityId = 'com-zayed';
  // Calls the server past the controller, as another device would, so the controller's state
  // learns nothing of these changes.
  const call = (method: string, path: string, body?: unknown) =>
    request(`${api.origin}/v1${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const booked = await call('POST', '/bookings', {
    community_id: 'com-zayed',
    unit_id: 'unit-zayed-a12',
    mode: 'INSTANT',
    lines: [{ service_variant_id: 'var-plumb-heater', quantity: 1 }],
    payment_method: 'CARD',
  });
  const bookingId = String((booked.body as { data: { id: string } }).data.id);
  const controller = new PaymentController(store, bookingId);
  try {
    await until(() => !controller.state.loading);
    expect(controller.state.invoice?.totalPiastres).toBe(55_000);
    // Paid elsewhere, then cancelled past its free time: a fee invoice the screen never read.
    const intent = await call('POST', '/payments/intents', {
      invoice_id: `inv-${bookingId}`,
      method: 'CARD',
    });
    const paymentId = String((intent.body as { data: { payment_id: string } }).data.payment_id);
    await request(`${api.origin}/__gateway/checkout/${paymentId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'outcome=pay',
    });
    // These reads move the payment on after checkout, as the refreshes do in the first test, so
    // that it is paid before the booking is cancelled.
    await call('GET', `/payments/${paymentId}`);
    await call('GET', `/payments/${paymentId}`);
    await call('POST', `/bookings/${bookingId}/cancel`, {});
    // Taken before `openOn`, which replaces the key synchronously.
    const before = controller.state.idempotencyKey;

    // The booking on hand does not list this invoice, so `openOn` drops the held invoice and
    // intent and loads again. `chooseInvoice` then keeps the requested id because the fresh
    // booking lists it.
    controller.openOn(`inv-${bookingId}-cancel-fee`);
    // Waiting on `loading` would return at once: a reload with a booking already on hand leaves it
    // false.
    await until(() => controller.state.invoice?.id === `inv-${bookingId}-cancel-fee`);
    expect(controller.state.invoice?.totalPiastres).toBe(2_500);
    // `load()` keeps a key that exists, so the new one comes from `openOn`; the fee is never paid
    // under the key of the earlier invoice.
    expect(controller.state.idempotencyKey).not.toBe(before);
  } finally {
    controller.dispose();
  }
});
