import { copyWith } from '@/core/state';
import { digitalPaymentMethod } from '@/features/booking/public';

/** Members in this order. */
export const paymentStatuses = [
  'pending',
  'succeeded',
  'failed',
  'cancelled',
  'abandoned',
  'unknown',
] as const;
export type PaymentStatus = (typeof paymentStatuses)[number];

const statusWords: Readonly<Record<string, PaymentStatus>> = {
  PENDING: 'pending',
  INITIATED: 'pending',
  AUTHORISED: 'pending',
  AWAITING_SECOND_AUTHORISATION: 'pending',
  SUCCEEDED: 'succeeded',
  PAID: 'succeeded',
  CAPTURED: 'succeeded',
  SUCCESS: 'succeeded',
  REFUNDED: 'succeeded',
  PARTIALLY_REFUNDED: 'succeeded',
  FAILED: 'failed',
  DECLINED: 'failed',
  CANCELLED: 'cancelled',
  CANCELED: 'cancelled',
  PAYMENT_ABANDONED: 'abandoned',
  ABANDONED: 'abandoned',
  EXPIRED: 'abandoned',
};

/** Upper-cased but not trimmed: a word with blanks around it is not one the server uses. */
export function paymentStatusFrom(text: string): PaymentStatus {
  const word = text.toUpperCase();
  return Object.prototype.hasOwnProperty.call(statusWords, word) ? statusWords[word]! : 'unknown';
}

export interface GatewayDetails {
  readonly mode?: string;
}

export interface PaymentRefund {
  readonly amountPiastres?: number;
}

/** One payment held by the server. `clientSecret` and `publicKey` never go to logs or analytics. */
export interface PaymentIntent {
  readonly id: string;
  readonly status: PaymentStatus;
  /** As sent; "PENDING" when absent. */
  readonly rawStatus: string;
  readonly method?: string;
  readonly providerReference?: string;
  readonly gateway?: GatewayDetails;
  readonly expiresAt?: Date;
  readonly redirectUrl?: string;
  readonly provider?: string;
  readonly checkoutUrl?: string;
  readonly clientSecret?: string;
  readonly publicKey?: string;
  readonly returnUrlPrefix?: string;
  readonly invoiceId?: string;
  readonly refunds: readonly PaymentRefund[];
  readonly amountPiastres?: number;
  readonly failureReason?: string;
}

export const paymentFailureCases = [
  'declined',
  'insufficientFunds',
  'bankCheck',
  'unknownOutcome',
  'windowClosed',
  'generic',
] as const;
export type PaymentFailureCase = (typeof paymentFailureCases)[number];

const optionalFields = [
  'method',
  'providerReference',
  'gateway',
  'expiresAt',
  'redirectUrl',
  'provider',
  'checkoutUrl',
  'clientSecret',
  'publicKey',
  'returnUrlPrefix',
  'invoiceId',
  'amountPiastres',
  'failureReason',
] as const satisfies readonly (keyof PaymentIntent)[];

export const PaymentIntent = {
  /** The method replaced when one is given; everything else as it was. */
  withMethod: (intent: PaymentIntent, method?: string): PaymentIntent =>
    method === undefined ? intent : copyWith(intent, { method }),

  /** A fresh answer over the intent shown before it: only the same payment lends its fields. */
  mergedOnto(fresh: PaymentIntent, previous: PaymentIntent | undefined): PaymentIntent {
    if (!previous || previous.id !== fresh.id) return fresh;
    const merged: Record<string, unknown> = {
      id: fresh.id,
      status: fresh.status,
      rawStatus: fresh.rawStatus,
      refunds: fresh.refunds.length > 0 ? fresh.refunds : previous.refunds,
    };
    for (const field of optionalFields) merged[field] = fresh[field] ?? previous[field];
    return merged as unknown as PaymentIntent;
  },

  testMode(intent: PaymentIntent): boolean {
    if (intent.provider === undefined) {
      return intent.gateway !== undefined && GatewayDetails.stub(intent.gateway);
    }
    const provider = intent.provider.toUpperCase();
    return provider === 'SANDBOX' || provider === 'STUB';
  },
} as const;

export const GatewayDetails = {
  stub: (gateway: GatewayDetails): boolean => gateway.mode?.toLowerCase() === 'stub',
} as const;

/** What the failure screen explains; an unsettled payment is never called a failure. */
export function failureCaseFor(intent: PaymentIntent): PaymentFailureCase {
  if (intent.status === 'pending' || intent.status === 'unknown') return 'unknownOutcome';
  const reason = intent.failureReason?.toUpperCase() ?? '';
  if (reason === 'HOLD_EXPIRED') return 'windowClosed';
  if (reason.includes('INSUFFICIENT')) return 'insufficientFunds';
  if (['3DS', 'THREE_D', 'AUTHENTICATION'].some((word) => reason.includes(word))) {
    return 'bankCheck';
  }
  if (reason.includes('DECLIN')) return 'declined';
  return 'generic';
}

export interface IntentBody {
  readonly invoice_id: string;
  readonly method: string | null;
  readonly instrument_id?: string;
}

/**
 * The body of a new intent: always "invoice_id" and "method"; "instrument_id" only when a saved
 * card was chosen, so the gateway charges that card instead of asking for a new one.
 */
export function intentBody(
  invoiceId: string,
  method: string | null | undefined,
  instrumentId?: string,
): IntentBody {
  const body = { invoice_id: invoiceId, method: digitalPaymentMethod(method) ?? null };
  return instrumentId === undefined ? body : { ...body, instrument_id: instrumentId };
}
