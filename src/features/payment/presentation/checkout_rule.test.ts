/*
 * Checks the two decisions in checkout_rule: the verdict for each address the hosted checkout
 * frame requests, and whether an address may be handed outside. The verdict tables pass an
 * address, a top-frame flag and a gateway straight to the function, so nothing is rendered. The
 * shared gateway is served over https; one table swaps in a loopback http gateway, because the
 * checkout's own scheme decides whether local http is allowed.
 */
import type { PaymobGateway } from '@/features/payment/domain/gateways';

import { checkoutVerdict, isSafeWebUrl } from './checkout_rule';

const gateway: PaymobGateway = {
  kind: 'paymob',
  checkoutUrl: 'https://accept.paymob.test/checkout/p1',
  returnUrlPrefix: 'https://api.ovil.test/return/',
};

describe('what the checkout frame may load', () => {
  // The return check runs before the scheme check, so /return/p1 on the https host gives 'return'
  // while /other on that host is merely allowed. An undefined flag counts as a possible top frame
  // for a return; only false blocks it. about:blank has no "//" and would fail address parsing, so
  // its 'allow' comes from an earlier branch that excludes the top frame.
  test.each<[string, boolean | undefined, string]>([
    ['https://accept.paymob.test/checkout/p1/next', true, 'allow'],
    ['https://ACCEPT.paymob.test:443/x', true, 'allow'],
    ['https://api.ovil.test/return/p1?ok=1', true, 'return'],
    ['ovil://payments/p1', true, 'return'],
    ['ovil://payments/p1', undefined, 'return'],
    ['ovil://payments/p1', false, 'block'],
    ['https://api.ovil.test/other', true, 'allow'],
    // The card's bank shows its code page on its own host, in the page itself or in a frame.
    ['https://bank.example/3ds', true, 'allow'],
    ['https://BANK.example:8443/3ds?md=1', true, 'allow'],
    ['https://bank.example/3ds', false, 'allow'],
    ['https://bank.example/3ds', undefined, 'allow'],
    ['http://bank.example/3ds', false, 'block'],
    ['http://bank.example/3ds', true, 'block'],
    ['http://accept.paymob.test/checkout', true, 'block'],
    ['https://user@bank.example/3ds', true, 'block'],
    ['https://user@accept.paymob.test/', true, 'block'],
    ['intent://scan#Intent;end', undefined, 'block'],
    ['file:///data/secrets', true, 'block'],
    ['data:text/html,hi', false, 'block'],
    ['data:text/html,hi', true, 'block'],
    ['javascript:alert(1)', true, 'block'],
    ['javascript:alert(1)', undefined, 'block'],
    ['blob:https://bank.example/1', true, 'block'],
    ['ftp://bank.example/3ds', true, 'block'],
    ['tel:+201001234567', undefined, 'block'],
    ['ovil://jobs/j1', true, 'block'],
    ['about:blank', false, 'allow'],
    ['about:blank', true, 'block'],
  ])('%s (top frame %p) → %s', (url, top, verdict) => {
    expect(checkoutVerdict(url, top, gateway)).toBe(verdict);
  });

  test.each<[string, string]>([
    ['http://127.0.0.1:8788/__gateway/checkout/p1/bank', 'allow'],
    ['http://localhost:8788/__gateway/bank/p1', 'allow'],
    ['http://127.0.0.2:8788/__gateway/bank/p1', 'allow'],
    ['http://127.0.0.1:8788/__gateway/return/p1', 'return'],
    ['http://10.0.0.2/__gateway/x', 'block'],
  ])('the stand-in on this machine may use http: %s → %s', (url, verdict) => {
    const local: PaymobGateway = {
      kind: 'paymob',
      checkoutUrl: 'http://127.0.0.1:8788/__gateway/checkout/p1',
      returnUrlPrefix: 'http://127.0.0.1:8788/__gateway/return/',
    };
    expect(checkoutVerdict(url, true, local)).toBe(verdict);
  });

  test.each(['http://127.0.0.1:8080/', 'http://localhost/pay', 'http://[::1]/x'])(
    'a checkout served over https never leads to plain http on the phone: %s',
    (url) => {
      expect(checkoutVerdict(url, true, gateway)).toBe('block');
    },
  );
});

describe('addresses handed outside', () => {
  // No gateway is involved here, so loopback http passes by itself. The port pattern needs digits
  // at the very end, which leaves [::1] whole.
  test.each([
    ['https://sandbox.test/pay', true],
    ['http://localhost:8081/pay', true],
    ['http://[::1]/pay', true],
    ['http://sandbox.test/pay', false],
    ['intent://x', false],
    ['sandbox.test/pay', false],
    ['', false],
  ])('%j is safe: %p', (url, safe) => {
    expect(isSafeWebUrl(url)).toBe(safe);
  });
});
