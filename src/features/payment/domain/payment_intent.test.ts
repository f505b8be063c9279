/*
 * Pins the rules of the payment model without network or screen: status words, the body of a new
 * intent, merging a fresh answer over an older one, test mode, and the case the failure screen
 * explains. Each table calls one function, and the rows concentrate on near misses, where a
 * similar word or a missing field must lead to a different result.
 */
import { failureCaseFor, intentBody, paymentStatusFrom, PaymentIntent } from './payment_intent';
import type { PaymentStatus } from './payment_intent';

const intent = (change: Partial<PaymentIntent> = {}): PaymentIntent => ({
  id: 'p-1',
  status: 'pending',
  rawStatus: 'PENDING',
  refunds: [],
  ...change,
});

// Case is ignored but blanks and spelling are not: 'paid' succeeds while ' PAID' is unknown, and
// only the spelling AUTHORISED is in the table. An unlisted word becomes unknown, not failed, so
// the payment is still read again.
test.each<[string, PaymentStatus]>([
  ['paid', 'succeeded'],
  [' PAID', 'unknown'],
  ['AUTHORIZED', 'unknown'],
  ['AUTHORISED', 'pending'],
  ['awaiting_second_authorisation', 'pending'],
  ['EXPIRED', 'abandoned'],
  ['REFUNDED', 'succeeded'],
  ['Canceled', 'cancelled'],
  ['declined', 'failed'],
  ['constructor', 'unknown'],
])('the status word %j is %s', (word, status) => {
  expect(paymentStatusFrom(word)).toBe(status);
});

describe('the body of a new intent', () => {
  test.each<[string, string | null, string | undefined, object]>([
    ['cash on delivery', 'COD', undefined, { invoice_id: 'inv-1', method: null }],
    ['no method', null, undefined, { invoice_id: 'inv-1', method: null }],
    ['a card typed on the page', ' card ', undefined, { invoice_id: 'inv-1', method: 'CARD' }],
    [
      'a saved card',
      'CARD',
      'ins-visa',
      { invoice_id: 'inv-1', method: 'CARD', instrument_id: 'ins-visa' },
    ],
  ])('%s', (_name, method, instrumentId, body) => {
    // Strict equality tells a missing "instrument_id" from one set to undefined.
    expect(intentBody('inv-1', method, instrumentId)).toStrictEqual(body);
  });
});

describe('merging a fresh answer', () => {
  const before = intent({
    checkoutUrl: 'https://pay/1',
    method: 'CARD',
    refunds: [{ amountPiastres: 5 }],
  });

  test('the same payment keeps what the answer left out, status always from the answer', () => {
    // The fresh answer has no method, no checkout address and an empty refund list, so all three
    // come from `before`. An empty list is treated as left out, not as a sign that the refunds are
    // gone.
    const merged = PaymentIntent.mergedOnto(
      intent({ status: 'succeeded', rawStatus: 'PAID', method: undefined }),
      before,
    );
    expect(merged).toMatchObject({
      status: 'succeeded',
      rawStatus: 'PAID',
      checkoutUrl: 'https://pay/1',
      method: 'CARD',
      refunds: [{ amountPiastres: 5 }],
    });
  });

  test('another payment takes nothing from the one before', () => {
    const fresh = intent({ id: 'p-2' });
    // `toBe` asks for the very same object: with another id, or nothing before it, no merge takes
    // place and no copy is made.
    expect(PaymentIntent.mergedOnto(fresh, before)).toBe(fresh);
    expect(PaymentIntent.mergedOnto(fresh, undefined)).toBe(fresh);
  });

  test('withMethod without a method keeps the method', () => {
    expect(PaymentIntent.withMethod(intent({ method: 'CARD' })).method).toBe('CARD');
    expect(PaymentIntent.withMethod(intent(), 'MEEZA').method).toBe('MEEZA');
  });
});

// A provider settles the question alone; the gateway's mode is consulted only when no provider is
// given. That is why Paymob in a stub gateway is not test mode.
test.each<[string, Partial<PaymentIntent>, boolean]>([
  ['a provider in lower case', { provider: 'sandbox' }, true],
  ['"STUB"', { provider: 'STUB' }, true],
  ['Paymob in a stub gateway', { provider: 'PAYMOB', gateway: { mode: 'stub' } }, false],
  ['no provider, gateway mode STUB', { gateway: { mode: 'STUB' } }, true],
  ['no provider, no gateway', {}, false],
  ['no provider, a gateway without mode', { gateway: {} }, false],
])('test mode: %s', (_name, change, expected) => {
  expect(PaymentIntent.testMode(intent(change))).toBe(expected);
});

// The status is looked at before the reason, so a pending payment with 'DECLINED' is still an
// unknown outcome. HOLD_EXPIRED must match whole, which sends 'HOLD_EXPIRED_LATE' to the generic
// case, while the other reasons match on a part, as 'CARD_DECLINED' does.
test.each<[string, PaymentStatus, string | undefined, string]>([
  ['a reason containing DECLINED', 'failed', 'CARD_DECLINED', 'declined'],
  ['a reason beginning with 3DS', 'failed', '3DS_TIMEOUT', 'bankCheck'],
  ['three-d secure', 'failed', 'three_d_secure_failed', 'bankCheck'],
  ['insufficient in any case', 'failed', 'Insufficient_Funds', 'insufficientFunds'],
  ['hold_expired in lower case', 'abandoned', 'hold_expired', 'windowClosed'],
  ['a longer reason beginning with HOLD_EXPIRED', 'abandoned', 'HOLD_EXPIRED_LATE', 'generic'],
  ['pending, whatever the reason', 'pending', 'DECLINED', 'unknownOutcome'],
  ['unknown status', 'unknown', undefined, 'unknownOutcome'],
  ['succeeded without a reason', 'succeeded', undefined, 'generic'],
])('failure case: %s', (_name, status, failureReason, expected) => {
  expect(failureCaseFor(intent({ status, failureReason }))).toBe(expected);
});
