/*
 * Turns an untyped response body into Due values. duesFromBody finds the list and sends each
 * element through dueFromBody, which accepts snake-case and camel-case keys and gives undefined
 * for an element without a usable id; those are then filtered out.
 */
import { asJsonMapLoose, jsonIntLoose, jsonString, readList } from '@/core/json/json_read';

import type { Due } from '../domain/due';

export function dueFromBody(element: unknown): Due | undefined {
  const map = asJsonMapLoose(element);
  const id = map && jsonString(map.id);
  // Returning undefined instead of throwing lets one bad element drop out while the rest of the
  // list survives.
  if (!map || id === undefined) return undefined;
  // The amount object first; a bare number under "amount" carries no unit and is not read.
  const amount = asJsonMapLoose(map.amount);
  // The ?? chain moves on only from a missing value, so a zero read from the object is kept.
  const amountPiastres =
    (amount && (jsonIntLoose(amount.amount_piastres) ?? jsonIntLoose(amount.amountPiastres))) ??
    jsonIntLoose(map.amount_piastres) ??
    jsonIntLoose(map.amountPiastres);
  const unitId = jsonString(map.unit_id) ?? jsonString(map.unitId);
  const status = jsonString(map.status);
  const invoiceId = jsonString(map.invoice_id) ?? jsonString(map.invoiceId);
  const periodMonth = monthOf(jsonString(map.period_start) ?? jsonString(map.periodStart));
  // Missing fields are left out, not set to undefined.
  return {
    id,
    ...(unitId === undefined ? {} : { unitId }),
    ...(amountPiastres === undefined ? {} : { amountPiastres }),
    ...(status === undefined ? {} : { status }),
    ...(invoiceId === undefined ? {} : { invoiceId }),
    ...(periodMonth === undefined ? {} : { periodMonth }),
  };
}

/** "2026-10-01" (a calendar date, no zone) as the middle of that month here, so no zone shifts it. */
function monthOf(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})/u.exec(text);
  if (match === null) return undefined;
  const month = Number(match[2]);
  // "2026-10-01" gives month index 9, the 15th at noon. Without the range check, Date would roll
  // month 13 into January of the next year.
  return month >= 1 && month <= 12 ? new Date(Number(match[1]), month - 1, 15, 12) : undefined;
}

export function duesFromBody(body: unknown): Due[] {
  return readList(body, ['data', 'dues', 'items'])
    .map(dueFromBody)
    .filter((d): d is Due => d !== undefined);
}
