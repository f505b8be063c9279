/*
 * Turns an invoice response of loosely fixed shape into the domain's Invoice. invoiceFromBody
 * unwraps the body, insists on an id and reads each field from the spellings it accepts; linesFrom
 * does the same for each line item. Fields that cannot be read become undefined, so one bad value
 * does not lose the invoice.
 */
import {
  asJsonMapLoose,
  firstPresent,
  jsonIntLoose,
  jsonString,
  readDate,
  readPiastres,
  unwrapData,
} from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';
import type { Invoice, InvoiceLine } from '@/features/invoices/domain/invoice';

/**
 * The key order is the priority: the first present key is chosen, and only that value is read as
 * text.
 */
const textOf = (map: JsonMap | undefined, ...keys: string[]) =>
  jsonString(firstPresent(map, ...keys));

/** "quantity" as the number sent, else "qty" as a whole number. */
function quantityOf(item: JsonMap): number | undefined {
  const { quantity } = item;
  // Keeps fractions, so 2.5 stays 2.5; text under this key falls through to "qty".
  if (typeof quantity === 'number' && Number.isFinite(quantity)) return quantity;
  return jsonIntLoose(item.qty);
}

function linesFrom(value: unknown): InvoiceLine[] {
  // Anything but an array, including a missing value, gives an empty list.
  if (!Array.isArray(value)) return [];
  const lines: InvoiceLine[] = [];
  for (const element of value) {
    const item = asJsonMapLoose(element);
    if (!item) continue;
    // The fallback id counts the lines kept so far, not positions in the array: after one skipped
    // element the first object still gets "1".
    lines.push({
      id: jsonString(item.id) ?? String(lines.length + 1),
      kind: jsonString(item.kind),
      nameAr: textOf(item, 'name_ar', 'nameAr', 'description_ar'),
      nameEn: textOf(item, 'name_en', 'nameEn', 'description_en', 'description'),
      quantity: quantityOf(item),
      amountPiastres: readPiastres(
        firstPresent(item, 'total_piastres', 'total', 'amount', 'price', 'amount_piastres'),
      ),
    });
  }
  return lines;
}

export function invoiceFromBody(body: unknown): Invoice | undefined {
  const map = unwrapData(body);
  // Each spelling is read in turn, so a blank "id" falls through to the next one, which a single
  // firstPresent call would not ensure.
  const id = jsonString(map?.id) ?? jsonString(map?.invoice_id) ?? jsonString(map?.invoiceId);
  // An id is the one thing required; the repository turns this undefined into a failure.
  if (!map || id === undefined) return undefined;
  const receipt = asJsonMapLoose(firstPresent(map, 'eta_receipt', 'etaReceipt'));
  // The status in the receipt block wins over those at the root, which serve when the block or its
  // status is absent. The receipt's uuid and time come from the block alone.
  return {
    id,
    number: textOf(map, 'number', 'invoice_number', 'invoiceNumber'),
    status: jsonString(map.status) ?? jsonString(map.state) ?? 'UNKNOWN',
    totalPiastres: readPiastres(
      firstPresent(map, 'total', 'total_piastres', 'amount', 'grand_total'),
    ),
    subtotalPiastres: jsonIntLoose(map.subtotal_piastres),
    vatPiastres: jsonIntLoose(map.vat_piastres),
    vatRateBps: jsonIntLoose(map.vat_rate_bps),
    sellerTaxRegistrationNumber: jsonString(map.seller_tax_registration_number),
    bookingId: textOf(map, 'booking_id', 'bookingId'),
    paymentId:
      jsonString(map.payment_id) ??
      jsonString(map.paymentId) ??
      jsonString(asJsonMapLoose(map.payment)?.id),
    etaStatus: jsonString(
      firstPresent(receipt, 'status') ??
        firstPresent(map, 'eta_status', 'etaStatus', 'e_receipt_status', 'ereceipt_status'),
    ),
    etaUuid: textOf(receipt, 'uuid', 'receipt_uuid'),
    etaSubmittedAt: readDate(receipt?.submitted_at),
    lines: linesFrom(firstPresent(map, 'lines', 'line_items', 'lineItems', 'items')),
  };
}
