/**
 * @jest-environment node
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { override } from '@/core/state';

import { createFakeApi, type FakeApi } from '../../../../tools/fake-api/src/server';
import { request } from '../../../../tools/fake-api/src/test_http';
import bookings from '../../../../tools/fake-api/src/routes/bookings';
import payments from '../../../../tools/fake-api/src/routes/payments';
import { hitsReturnUrl, paymentGatewayFor } from '../domain/gateways';
import { networkWorld } from '../testing/api_world';
import { PaymentController } from './payment_controller';

// The controller on the real client and repositories against the local stand-in.

let api: FakeApi;
beforeAll(async () => {
  api = await createFakeApi({ routes: [bookings, payments] });
});
afterAll(() => api.close());

const until = async (done: () => boolean) => {
  for (let i = 0; i < 100 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

test('a booking paid with the default card on the hosted page', async () => {
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  const analytics = new RecordingAnalytics();
  const { store, scope } = networkWorld(api.origin, token, [
    override(analyticsProvider, analytics),
  ]);
  scope.communityId = 'com-zayed';
  const controller = new PaymentController(store, 'bk-pay-1');
  try {
    await until(() => !controller.state.loading);
    expect(controller.state).toMatchObject({
      methods: ['CARD'],
      method: 'CARD',
      instrumentId: 'ins-mona-visa',
      invoiceId: 'inv-pay-1',
      invoice: { totalPiastres: 39_900 },
    });

    await controller.payOrResume();
    const [sent] = api.control.requests({ path: '/v1/payments/intents', method: 'POST' });
    expect(sent?.body).toEqual({
      invoice_id: 'inv-pay-1',
      method: 'CARD',
      instrument_id: 'ins-mona-visa',
    });
    const intent = controller.state.intent!;
    const gateway = paymentGatewayFor(intent);
    if (gateway.kind !== 'paymob') throw new Error('expected the hosted page');

    const pressed = await request(gateway.checkoutUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'outcome=pay',
    });
    expect(hitsReturnUrl(String(pressed.headers.location), gateway.returnUrlPrefix)).toBe(true);

    controller.closeCheckout();
    await until(() => controller.state.intent?.rawStatus === 'PENDING');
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
  expect(analytics.names()).not.toContain('payment_abandon');
});
