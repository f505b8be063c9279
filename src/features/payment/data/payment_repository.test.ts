/*
 * Runs the real repository against a faked API and looks at both ends: the requests that went out,
 * kept in `seen`, and the intent or failure that came back. The first group pins paths, bodies and
 * idempotency keys. The second feeds in bad replies and checks the code and kind of the resulting
 * failure.
 */
import { apiWorld, failureOf, pathOf } from '@/test/api_world';
import { paymentRepositoryProvider } from './payment_repository';

const payment = { data: { id: 'p-1', status: 'PENDING', invoice_id: 'inv-1' } };

/**
 * By default every request, whatever its path, is answered with the same pending payment; a test
 * passes its own reply to change that.
 */
function world(reply: Parameters<typeof apiWorld>[0] = () => ({ status: 200, data: payment })) {
  const w = apiWorld(reply);
  return { ...w, repository: w.store.get(paymentRepositoryProvider) };
}

describe('requests', () => {
  test('ids stay one path segment', async () => {
    const { repository, seen } = world();
    await repository.payment('a/b');
    await repository.retry('p 1?x', 'k-1');
    // A slash or question mark in an id must not open a new path segment or a query, so 'a/b'
    // arrives as 'a%2Fb'.
    expect(seen.map(pathOf)).toEqual(['/payments/a%2Fb', '/payments/p%201%3Fx/retry']);
  });

  test.each([
    ['a card typed on the page', undefined, { invoice_id: 'inv-1', method: 'CARD' }],
    [
      'a saved card',
      'ins-visa',
      { invoice_id: 'inv-1', method: 'CARD', instrument_id: 'ins-visa' },
    ],
  ])(
    'a new intent for %s sends its key and exactly its body',
    async (_name, instrumentId, body) => {
      const { repository, seen } = world();
      const intent = await repository.createIntent({
        idempotencyKey: 'key-1',
        invoiceId: 'inv-1',
        method: 'card',
        instrumentId,
      });
      expect(intent).toMatchObject({ id: 'p-1', status: 'pending', invoiceId: 'inv-1' });
      expect(seen[0]).toMatchObject({ method: 'POST', body });
      // The looser match above would let an extra key through; this one fails if "instrument_id"
      // is sent for a card typed on the page.
      expect(seen[0]!.body).toStrictEqual(body);
      expect(pathOf(seen[0])).toBe('/payments/intents');
      expect(seen[0]!.headers).toMatchObject({
        'idempotency-key': 'key-1',
        authorization: 'Bearer at-1',
      });
    },
  );

  test('cash goes as a null method; a retry sends exactly {} with its key; a read sends none', async () => {
    const { repository, seen } = world();
    await repository.createIntent({ idempotencyKey: 'k', invoiceId: 'inv-1', method: 'CASH' });
    await repository.retry('p-1', 'key-2');
    await repository.payment('p-1');
    // The key "method" must be there with null, not left out.
    expect(seen[0]!.body).toStrictEqual({ invoice_id: 'inv-1', method: null });
    expect(seen[1]).toMatchObject({
      method: 'POST',
      body: {},
      headers: { 'idempotency-key': 'key-2' },
    });
    expect(seen[2]!.method).toBe('GET');
    // Reading changes nothing on the server, so it carries no key.
    expect(seen[2]!.headers['idempotency-key']).toBeUndefined();
  });
});

describe('failures', () => {
  // The first reply is a good HTTP answer whose "data" has a status but no id, so the failure
  // comes from reading the body and not from the transport.
  test.each([
    [
      'an answer with no payment',
      { status: 200, data: { data: { status: 'PAID' } } },
      'INVALID_PAYMENT',
      'unknown',
    ],
    ['a time-out', { fault: 'timeout' as const }, 'OFFLINE', 'offline'],
    [
      'a state conflict',
      {
        status: 409,
        data: {
          error: {
            code: 'INVALID_STATE_TRANSITION',
            message_en: 'This payment can no longer be retried.',
            message_ar: 'لم يعد من الممكن إعادة هذا الدفع.',
          },
        },
      },
      'INVALID_STATE_TRANSITION',
      'envelope',
    ],
  ])('%s', async (_name, reply, code, kind) => {
    const { repository } = world(() => reply);
    const failure = await failureOf(repository.retry('p-1', 'k'));
    expect(failure).toMatchObject({ code, kind });
    // Only this failure takes its words from the app; the conflict brings its own in the reply.
    if (code === 'INVALID_PAYMENT') {
      expect(failure.messageFor('ar')).toBe('تعذر قراءة الدفع.');
      expect(failure.messageEn).toBe('The payment response was not recognized.');
    }
  });
});
