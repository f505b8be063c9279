import { asJsonMapLoose, jsonIntLoose, jsonString, readList } from '@/core/json/json_read';

import type { Due } from '../domain/due';

export function dueFromBody(element: unknown): Due | undefined {
  const map = asJsonMapLoose(element);
  const id = map && jsonString(map.id);
  if (!map || id === undefined) return undefined;
  // The amount object first; a bare number under "amount" carries no unit and is not read.
  const amount = asJsonMapLoose(map.amount);
  const amountPiastres =
    (amount && (jsonIntLoose(amount.amount_piastres) ?? jsonIntLoose(amount.amountPiastres))) ??
    jsonIntLoose(map.amount_piastres) ??
    jsonIntLoose(map.amountPiastres);
  const unitId = jsonString(map.unit_id) ?? jsonString(map.unitId);
  const status = jsonString(map.status);
  const invoiceId = jsonString(map.invoice_id) ?? jsonString(map.invoiceId);
  return {
    id,
    ...(unitId === undefined ? {} : { unitId }),
    ...(amountPiastres === undefined ? {} : { amountPiastres }),
    ...(status === undefined ? {} : { status }),
    ...(invoiceId === undefined ? {} : { invoiceId }),
  };
}

export function duesFromBody(body: unknown): Due[] {
  return readList(body, ['data', 'dues', 'items'])
    .map(dueFromBody)
    .filter((d): d is Due => d !== undefined);
}
