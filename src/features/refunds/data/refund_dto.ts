/*
 * Turns a payment's answer into domain refunds without trusting its shape. The payment reader
 * takes the top-level fields and hands the same body to the refund reader, which looks in three
 * places in a fixed order and stops at the first that fits. A refund with neither a status nor an
 * amount counts as nothing to read and is left out.
 */
import {
  asJsonMapLoose,
  firstPresent,
  jsonString,
  readPiastres,
  unwrapData,
} from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';
import type { PaymentRefunds, RefundEntry } from '@/features/refunds/domain/refund';

/**
 * Picks the first key present and only then reads it as text, so an unreadable value there gives
 * undefined rather than trying the next key.
 */
const textOf = (map: JsonMap, ...keys: string[]) => jsonString(firstPresent(map, ...keys));

function entryFrom(element: unknown): RefundEntry | undefined {
  const map = asJsonMapLoose(element);
  if (!map) return undefined;
  // Unlike textOf, this moves on to state when status is there but is not readable text.
  const status = jsonString(map.status) ?? jsonString(map.state);
  const amountPiastres = readPiastres(firstPresent(map, 'amount', 'amount_piastres', 'total'));
  if (status === undefined && amountPiastres === undefined) return undefined;
  return {
    status: status ?? 'UNKNOWN',
    amountPiastres,
    method: textOf(map, 'method', 'channel', 'instrument'),
    last4: textOf(map, 'last4', 'card_last4'),
    destination: jsonString(map.destination),
    ibanMasked: jsonString(map.iban_masked),
  };
}

/** A payment's refunds: its list, else its one refund, else its own flat refund fields. */
export function refundsFromBody(body: unknown): RefundEntry[] {
  const map = unwrapData(body);
  if (!map) return [];
  // Any array settles it, even an empty one: the single refund and the flat fields are then not
  // looked at.
  if (Array.isArray(map.refunds)) {
    return map.refunds.map(entryFrom).filter((e): e is RefundEntry => e !== undefined);
  }
  // An object here is final too. Only when refund is missing or no object do the flat fields
  // count.
  const one = asJsonMapLoose(map.refund);
  if (one) {
    const entry = entryFrom(one);
    return entry ? [entry] : [];
  }
  const status = jsonString(map.refund_status) ?? jsonString(map.refundStatus);
  const amountPiastres = readPiastres(
    firstPresent(map, 'refund_amount', 'refundAmount', 'refunded_amount'),
  );
  if (status === undefined && amountPiastres === undefined) return [];
  // destination serves here as a last source for the method. The entry's own destination stays
  // unset, so RefundEntry.toBank is false for a flat refund.
  return [
    {
      status: status ?? 'UNKNOWN',
      amountPiastres,
      method: textOf(map, 'refund_method', 'method', 'destination'),
      last4: textOf(map, 'last4', 'card_last4'),
    },
  ];
}

/** Never fails: a body that is not an object gives no refunds and nothing else. */
export function paymentRefundsFromBody(body: unknown): PaymentRefunds {
  const map = unwrapData(body);
  if (!map) return { refunds: [] };
  // refundsFromBody unwraps for itself, so it gets the body and not the map.
  return {
    refunds: refundsFromBody(body),
    amountPiastres: readPiastres(map.amount),
    method: jsonString(map.method),
    invoiceId: jsonString(map.invoice_id),
  };
}
