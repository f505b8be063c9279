/*
 * Turns a loosely shaped response body into a quote, accepting several names for the same field.
 * The body is unwrapped and must yield an id; after that an unreadable field is left undefined or
 * given a default instead of failing the whole quote. Lines are read one by one in the same
 * forgiving way.
 */
import {
  asJsonMapLoose,
  jsonIntLoose,
  jsonString,
  readDate,
  readPiastres,
  unwrapData,
} from '@/core/json/json_read';
import { firstPresent, firstReadable } from '@/core/json/json_read_strict';
import { photosFromBody } from '@/features/jobs/public';

import type { JobQuote, QuoteLine } from '../domain/job_quote';

/**
 * Anything but a list gives no lines, and an item that is not an object is skipped without using
 * up a number.
 */
function linesFrom(value: unknown): QuoteLine[] {
  if (!Array.isArray(value)) return [];
  const lines: QuoteLine[] = [];
  for (const item of value) {
    const map = asJsonMapLoose(item);
    if (!map) continue;
    // The fallback id counts the lines already kept: after two of them, a line without an id
    // becomes '3'.
    lines.push({
      id: jsonString(map.id) ?? String(lines.length + 1),
      nameAr: jsonString(firstPresent(map, 'description_ar', 'name_ar', 'nameAr')),
      nameEn: jsonString(firstPresent(map, 'description_en', 'name_en', 'nameEn', 'description')),
      quantity: jsonIntLoose(firstPresent(map, 'quantity', 'qty')),
      unitPiastres: readPiastres(firstPresent(map, 'unit_piastres', 'unit_price_piastres')),
      amountPiastres: readPiastres(
        firstPresent(map, 'total_piastres', 'amount_piastres', 'total', 'amount', 'price'),
      ),
    });
  }
  return lines;
}

/** A job's quote, bare or under "data"; none without an id. */
export function quoteFromBody(body: unknown): JobQuote | undefined {
  const map = unwrapData(body);
  if (!map) return undefined;
  // Names are tried until one is readable, so a blank `quote_id` gives way to `id`. The fields
  // read with `firstPresent` settle on the first name present, even if its value then proves
  // unreadable.
  const quoteId = firstReadable(map, ['quote_id', 'id', 'quoteId'], jsonString);
  if (quoteId === undefined) return undefined;
  return {
    quoteId,
    requiresSupervisor: map.requires_supervisor === true,
    jobStatus: jsonString(map.job_status),
    status: firstReadable(map, ['status', 'state'], jsonString) ?? 'PENDING',
    lines: linesFrom(firstPresent(map, 'lines', 'line_items', 'lineItems', 'items')),
    photos: photosFromBody(firstPresent(map, 'photos', 'images') ?? []),
    expiresAt: readDate(firstPresent(map, 'expires_at', 'expiresAt', 'expiry', 'valid_until')),
    totalPiastres: readPiastres(firstPresent(map, 'total_piastres', 'total', 'amount', 'price')),
    calloutFeePiastres: readPiastres(
      firstPresent(map, 'callout_fee_piastres', 'callout_fee', 'calloutFee'),
    ),
    actionable: typeof map.actionable === 'boolean' ? map.actionable : undefined,
    version: jsonIntLoose(map.version),
  };
}
