import { photosFromBody } from '@/features/jobs/data/job_parsers';
import {
  asJsonMap,
  firstPresent,
  firstReadable,
  jsonInt,
  jsonString,
  readDate,
  readPiastres,
  unwrapData,
  valuesAt,
} from '@/features/jobs/data/json_read';

import type { JobQuote, QuoteLine } from '../domain/job_quote';

const at = valuesAt;

function linesFrom(value: unknown): QuoteLine[] {
  if (!Array.isArray(value)) return [];
  const lines: QuoteLine[] = [];
  for (const item of value) {
    const map = asJsonMap(item);
    if (!map) continue;
    lines.push({
      id: jsonString(map.id) ?? String(lines.length + 1),
      nameAr: firstPresent(at(map, 'description_ar', 'name_ar', 'nameAr'), jsonString),
      nameEn: firstPresent(
        at(map, 'description_en', 'name_en', 'nameEn', 'description'),
        jsonString,
      ),
      quantity: firstPresent(at(map, 'quantity', 'qty'), jsonInt),
      unitPiastres: firstPresent(at(map, 'unit_piastres', 'unit_price_piastres'), readPiastres),
      amountPiastres: firstPresent(
        at(map, 'total_piastres', 'amount_piastres', 'total', 'amount', 'price'),
        readPiastres,
      ),
    });
  }
  return lines;
}

/** A job's quote, bare or under "data"; none without an id. */
export function quoteFromBody(body: unknown): JobQuote | undefined {
  const map = unwrapData(body);
  if (!map) return undefined;
  const quoteId = firstReadable(at(map, 'quote_id', 'id', 'quoteId'), jsonString);
  if (quoteId === undefined) return undefined;
  return {
    quoteId,
    requiresSupervisor: map.requires_supervisor === true,
    jobStatus: jsonString(map.job_status),
    status: firstReadable(at(map, 'status', 'state'), jsonString) ?? 'PENDING',
    lines: linesFrom(firstPresent(at(map, 'lines', 'line_items', 'lineItems', 'items'), (v) => v)),
    photos: photosFromBody(firstPresent(at(map, 'photos', 'images'), (v) => v) ?? []),
    expiresAt: firstPresent(at(map, 'expires_at', 'expiresAt', 'expiry', 'valid_until'), readDate),
    totalPiastres: firstPresent(
      at(map, 'total_piastres', 'total', 'amount', 'price'),
      readPiastres,
    ),
    calloutFeePiastres: firstPresent(
      at(map, 'callout_fee_piastres', 'callout_fee', 'calloutFee'),
      readPiastres,
    ),
    actionable: typeof map.actionable === 'boolean' ? map.actionable : undefined,
    version: jsonInt(map.version),
  };
}
