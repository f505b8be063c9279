/**
 * @jest-environment node
 */
import { createFakeApi, type FakeApi } from '../../../../tools/fake-api/src/server';
import payments from '../../../../tools/fake-api/src/routes/payments';
import { networkWorld } from '@/test/api_world';

import { RefundController } from './refund_controller';

// The refund form's send on the real client against the local stand-in.

let api: FakeApi;
beforeAll(async () => {
  api = await createFakeApi({ routes: [payments] });
});
afterAll(() => api.close());
afterEach(() => api.control.reset());

const paymentId = 'pay-mona-failed-visit-1';
const path = `/v1/payments/${paymentId}/refund-destination`;
const iban = 'EG380019000500000000263180002';

test('an IBAN sent, its answer lost, the name corrected and sent again is taken once and shown', async () => {
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  const { store } = networkWorld(api.origin, token);
  const controller = new RefundController(store, paymentId);
  try {
    await controller.load();
    // No account may be held at the start, or the masked one at the end would prove nothing.
    expect(controller.state.refunds?.refunds[0]?.ibanMasked).toBeUndefined();
    // The request arrives but its answer does not: both bodies are in the record below, although
    // the first call resolves to false.
    api.control.fault({ kind: 'lost', path, method: 'POST' });
    await expect(controller.saveIban(iban, 'Mona Adl')).resolves.toBe(false);
    expect(controller.state.saveFailure).toBeDefined();

    // `saveIban` gives true whether the server accepts the repeat or reports it as already
    // handled; the reload then shows the account held.
    await expect(controller.saveIban(iban, 'Mona Adel')).resolves.toBe(true);
    const sent = api.control.requests({ path, method: 'POST' });
    expect(sent.map((r) => r.body)).toEqual([
      { iban, beneficiary_name: 'Mona Adl' },
      { iban, beneficiary_name: 'Mona Adel' },
    ]);
    // One distinct key over two different bodies: correcting the name did not start a new request.
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(controller.state.saveFailure).toBeUndefined();
    expect(controller.state.refunds?.refunds[0]?.ibanMasked).toBe('EG38 •••• •••• 0002');
  } finally {
    // In `finally`, so the controller is disposed of even when an expectation fails.
    controller.dispose();
  }
});
