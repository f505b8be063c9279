/*
 * Checks the three small decisions around the payment page: which gateway an intent opens, whether
 * an address means the resident has come back, and which statuses are read again. All are pure
 * functions, so each row is one input with its answer.
 */
import { hitsReturnUrl, paymentGatewayFor, pollStep } from './gateways';
import { paymentStatuses } from './payment_intent';
import type { PaymentIntent } from './payment_intent';

const intent = (change: Partial<PaymentIntent>): PaymentIntent => ({
  id: 'p-1',
  status: 'pending',
  rawStatus: 'PENDING',
  refunds: [],
  ...change,
});

// Paymob needs both its name and a non-empty checkout address. Everything else becomes a sandbox,
// even a payment with a checkout address but no provider.
test.each<[string, Partial<PaymentIntent>, object]>([
  [
    'Paymob in lower case with a checkout address',
    { provider: 'paymob', checkoutUrl: 'https://pay/1', returnUrlPrefix: 'https://back/' },
    { kind: 'paymob', checkoutUrl: 'https://pay/1', returnUrlPrefix: 'https://back/' },
  ],
  [
    'Paymob with an empty checkout address',
    { provider: 'PAYMOB', checkoutUrl: '', redirectUrl: 'https://sandbox/1' },
    { kind: 'sandbox', redirectUrl: 'https://sandbox/1' },
  ],
  ['a sandbox without an address', { provider: 'SANDBOX' }, { kind: 'sandbox' }],
  [
    'no provider',
    { checkoutUrl: 'https://pay/1', redirectUrl: 'https://r' },
    { kind: 'sandbox', redirectUrl: 'https://r' },
  ],
])('gateway: %s', (_name, change, gateway) => {
  // `toEqual` treats an undefined property as missing, so a sandbox without an address equals `{
  // kind: 'sandbox' }`.
  expect(paymentGatewayFor(intent(change))).toEqual(gateway);
});

// The empty prefix needs its own row because every address starts with an empty text; without the
// guard any page would count as the return.
test.each<[string, string, string | undefined, boolean]>([
  ['the app address with a path', 'ovil://payments/p-1?x=1', 'https://back/', true],
  ['the app address without its slash', 'ovil://payments', undefined, false],
  [
    'the app address without its slash, matched by the prefix',
    'ovil://payments',
    'ovil://pay',
    true,
  ],
  ['the prefix', 'https://back/done', 'https://back/', true],
  ['an empty prefix', 'https://back/done', '', false],
  ['a prefix compared with case', 'HTTPS://BACK/done', 'https://back/', false],
  ['another address', 'https://pay/step-2', 'https://back/', false],
])('return: %s', (_name, url, prefix, expected) => {
  expect(hitsReturnUrl(url, prefix)).toBe(expected);
});

test('only pending and unknown payments are read again', () => {
  // Filtering the full status list also proves that the four settled statuses stop the reading.
  expect(paymentStatuses.filter(pollStep)).toEqual(['pending', 'unknown']);
});
