/*
 * Turns an untyped response body into a `PaymentIntent`, or undefined when no payment id can be
 * read. `unwrap` first picks the object that describes the payment, then the fields are read from
 * it, some of them falling back to the client payload nested inside. A bad optional field becomes
 * undefined and does not spoil the rest; only a missing id refuses the whole body.
 */
import { readDate } from '@/core/json/json_read';
import { asJsonMapStrict, firstReadable, strictString } from '@/core/json/json_read_strict';
import type { JsonMap } from '@/core/json/json_read_strict';
import { piastresFrom, digitalPaymentMethod } from '@/features/booking/public';
import { paymentStatusFrom } from '@/features/payment/domain/payment_intent';
import type {
  GatewayDetails,
  PaymentIntent,
  PaymentRefund,
} from '@/features/payment/domain/payment_intent';

// Payment bodies on the strict readers: text exactly as sent, never trimmed.

const text = strictString;
const texts = (map: JsonMap | undefined, ...keys: string[]) => firstReadable(map, keys, text);

/**
 * Zero, false and an empty text count as present; only null and undefined are absent.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The payment object of a body: its "data" when that names a payment, else the body. */
function unwrap(body: unknown): JsonMap | undefined {
  const map = asJsonMapStrict(body);
  if (!map) return undefined;
  const candidate = asJsonMapStrict(map.data) ?? map;
  // Presence is enough here, whatever the type: `{ id: 42 }` is picked as the payment and refused
  // later, when its id proves not to be text.
  if (['payment_id', 'id', 'intent_id', 'status'].some((key) => present(candidate[key]))) {
    return candidate;
  }
  // Reached with a usable map only when "data" is an object naming no payment; the outer
  // "payment_id" then wins over it.
  return present(map.payment_id) ? map : undefined;
}

const method = (value: unknown) => digitalPaymentMethod(text(value));

/** An instant from a non-empty text; "expiresAt" only counts when "expires_at" is absent. */
function expiry(map: JsonMap): Date | undefined {
  // The choice is made before the value is read, so `expires_at: 5` yields no date even beside a
  // good "expiresAt".
  const value = present(map.expires_at) ? map.expires_at : map.expiresAt;
  const t = text(value);
  return t === undefined ? undefined : readDate(t);
}

function refundsFrom(value: unknown): PaymentRefund[] {
  if (!Array.isArray(value)) return [];
  const refunds: PaymentRefund[] = [];
  for (const element of value) {
    const entry = asJsonMapStrict(element);
    // An element that is no object is skipped, but an object without a readable amount still
    // counts as a refund.
    if (!entry) continue;
    // Used only when "amount" gives nothing. Truncation can leave negative zero, as for -0.5, and
    // adding 0 makes it a plain 0.
    const fallback = entry.amount_piastres;
    refunds.push({
      amountPiastres:
        piastresFrom(entry.amount) ??
        (typeof fallback === 'number' && Number.isFinite(fallback)
          ? Math.trunc(fallback) + 0
          : undefined),
    });
  }
  return refunds;
}

function gatewayFrom(value: unknown): GatewayDetails | undefined {
  const map = asJsonMapStrict(value);
  return map ? { mode: text(map.mode) } : undefined;
}

export function intentFromBody(body: unknown): PaymentIntent | undefined {
  const map = unwrap(body);
  // `texts` accepts an undefined map, so the id can be read before the check below rules that case
  // out.
  const id = texts(map, 'payment_id', 'id', 'intent_id');
  if (!map || id === undefined) return undefined;
  // The camel-case payload is looked at only when the snake-case one is not an object.
  const payload = asJsonMapStrict(map.client_payload) ?? asJsonMapStrict(map.clientPayload);
  /** The first text of the payment's keys, then the client payload's. */
  const either = (snake: string, camel: string) =>
    texts(map, snake, camel) ?? texts(payload, snake, camel);
  // The default keeps a payment without a status pending, so it is read again rather than taken as
  // settled.
  const rawStatus = texts(map, 'status', 'state') ?? 'PENDING';
  return {
    id,
    status: paymentStatusFrom(rawStatus),
    rawStatus,
    method: method(map.method) ?? method(map.payment_method),
    providerReference: text(map.provider_reference) ?? text(payload?.provider_reference),
    gateway: gatewayFrom(map.gateway),
    expiresAt: expiry(map),
    redirectUrl: texts(payload, 'redirect_url', 'redirectUrl'),
    provider: either('provider', 'provider'),
    checkoutUrl: either('checkout_url', 'checkoutUrl'),
    clientSecret: either('client_secret', 'clientSecret'),
    publicKey: either('public_key', 'publicKey'),
    returnUrlPrefix: either('return_url_prefix', 'returnUrlPrefix'),
    invoiceId: texts(map, 'invoice_id', 'invoiceId'),
    refunds: refundsFrom(map.refunds),
    amountPiastres: piastresFrom(map.amount),
    failureReason: texts(map, 'failure_reason', 'failure_code'),
  };
}
