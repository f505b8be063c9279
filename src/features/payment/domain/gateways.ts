import type { PaymentIntent, PaymentStatus } from './payment_intent';

/** The hosted checkout page, shown in the app's web view. */
export interface PaymobGateway {
  readonly kind: 'paymob';
  readonly checkoutUrl: string;
  readonly returnUrlPrefix?: string;
}

/** A test gateway opened in the browser; without an address it only holds a page's place. */
export interface SandboxGateway {
  readonly kind: 'sandbox';
  readonly redirectUrl?: string;
}

export type PaymentGateway = PaymobGateway | SandboxGateway;

/** Every address that begins with this is the app's own return. */
export const appReturnUrl = 'ovil://payments/';

export function paymentGatewayFor(intent: PaymentIntent): PaymentGateway {
  const { provider, checkoutUrl } = intent;
  if (provider?.toUpperCase() === 'PAYMOB' && checkoutUrl) {
    return { kind: 'paymob', checkoutUrl, returnUrlPrefix: intent.returnUrlPrefix };
  }
  return { kind: 'sandbox', redirectUrl: intent.redirectUrl };
}

/** Whether the hosted page has handed the resident back; the outcome is still read from the server. */
export function hitsReturnUrl(url: string, returnUrlPrefix: string | undefined): boolean {
  if (url.startsWith(appReturnUrl)) return true;
  return returnUrlPrefix !== undefined && returnUrlPrefix !== '' && url.startsWith(returnUrlPrefix);
}

/** Whether a payment in this status must be read again. */
export function pollStep(status: PaymentStatus): boolean {
  return status === 'pending' || status === 'unknown';
}
