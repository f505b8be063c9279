/*
 * Turns loosely shaped server bodies into permits, fee invoices and booking prefills. The
 * single-object readers unwrap the body first, then look for an id and give undefined when there
 * is none, so the caller decides whether that is a failure. The list reader runs the permit reader
 * over its entries and drops those it could not read. Where a value may come under several keys,
 * the order of the key list decides which one wins.
 */
import {
  asJsonMapLoose,
  jsonString,
  readDate,
  readList,
  readPiastres,
  unwrapData,
} from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';

import { PermitBookingPrefill } from '../domain/permit_booking_prefill';
import { defaultPermitFeePiastres, permitStatusFrom } from '../domain/permit_request';
import type { PermitInvoice, PermitRequest } from '../domain/permit_request';

/**
 * Falls through to the next key when a value is no usable text, so a blank "booking_id" does not
 * hide a filled "job_id". This differs from firstPresent, which settles on a key by presence
 * alone.
 */
const firstText = (map: JsonMap, keys: readonly string[]): string | undefined => {
  for (const key of keys) {
    const text = jsonString(map[key]);
    if (text !== undefined) return text;
  }
  return undefined;
};

/** The first key present at all (not null) is the one read. */
const firstPresent = (map: JsonMap, keys: readonly string[]): unknown => {
  for (const key of keys) {
    if (map[key] != null) return map[key];
  }
  return undefined;
};

/**
 * The key is chosen before the date is read: an unreadable "created_at" gives undefined even when
 * "createdAt" holds a good date.
 */
const dateOf = (map: JsonMap, keys: readonly string[]) => readDate(firstPresent(map, keys));

function refsOf(map: JsonMap, keys: readonly string[]): string[] {
  const value = firstPresent(map, keys);
  // A value that is not an array counts as no references, so a lone text such as 'proof' gives an
  // empty list.
  if (!Array.isArray(value)) return [];
  return value.map(jsonString).filter((ref): ref is string => ref !== undefined);
}

/**
 * An unreadable "fee_piastres" lets "fee" be tried, and 25 000 piastres is the last resort. The
 * test is against undefined, so a fee read as 0 would not be replaced by the default.
 */
function feeOf(map: JsonMap): number {
  for (const key of ['fee_piastres', 'fee']) {
    const fee = readPiastres(map[key]);
    if (fee !== undefined) return fee;
  }
  return defaultPermitFeePiastres;
}

export function permitFromBody(body: unknown): PermitRequest | undefined {
  const map = unwrapData(body);
  if (!map) return undefined;
  // The id is the one field a permit cannot do without. The others become undefined, an empty list
  // or a default when missing.
  const id = firstText(map, ['id', 'permit_id']);
  if (id === undefined) return undefined;
  const rawStatus = jsonString(map.status);
  return {
    unitCode: jsonString(map.unit_code),
    authorityNameAr: jsonString(map.authority_name_ar),
    authorityNameEn: jsonString(map.authority_name_en),
    permitReference: jsonString(map.permit_reference),
    submittedAt: readDate(map.submitted_at),
    decisionDueAt: readDate(map.decision_due_at),
    validUntil: readDate(map.valid_until),
    convertedJobId: jsonString(map.converted_job_id),
    id,
    status: permitStatusFrom(rawStatus),
    rawStatus,
    communityId: firstText(map, ['community_id', 'communityId']),
    unitId: firstText(map, ['unit_id', 'unitId']),
    buildingId: firstText(map, ['building_id', 'buildingId']),
    kind: jsonString(map.kind),
    description: jsonString(map.description),
    feePiastres: feeOf(map),
    currency: jsonString(map.currency) ?? 'EGP',
    payable: typeof map.payable === 'boolean' ? map.payable : true,
    grantRequiredForFee: map.grant_required_for_fee === true,
    createdAt: dateOf(map, ['created_at', 'createdAt']),
    invoiceId:
      firstText(map, ['invoice_id', 'invoiceId', 'fee_invoice_id']) ??
      jsonString(asJsonMapLoose(map.invoice)?.id),
    paymentId: firstText(map, ['payment_id', 'paymentId']),
    // A fee carried by a job names it as "job_id": its payment opens from the same page.
    bookingId: firstText(map, ['booking_id', 'bookingId', 'job_id']),
    conditionPhotoRef: firstText(map, ['condition_photo_ref', 'conditionPhotoRef']),
    drawingRefs: refsOf(map, ['drawing_refs', 'drawingRefs']),
    titleEvidenceRefs: refsOf(map, ['title_evidence_refs', 'titleEvidenceRefs']),
    paymentStatus: firstText(map, ['payment_status', 'paymentStatus']),
    decisionReason: firstText(map, ['decision_reason', 'decisionReason']),
    decidedAt: dateOf(map, ['decided_at', 'decidedAt']),
  };
}

/**
 * Unreadable entries are left out instead of failing the list: [{ id: 'a' }, { nope: 1 }, { id:
 * 'b' }] gives a and b.
 */
export function permitsFromBody(body: unknown): PermitRequest[] {
  return readList(body, ['data', 'permits'])
    .map(permitFromBody)
    .filter((p): p is PermitRequest => p !== undefined);
}

export function permitInvoiceFromBody(body: unknown): PermitInvoice | undefined {
  const map = unwrapData(body);
  if (!map) return undefined;
  // "invoice_id" goes first because the same object may also carry an "id" of its own.
  const id = firstText(map, ['invoice_id', 'id']);
  return id === undefined ? undefined : { id, paymentStatus: jsonString(map.payment_status) };
}

/** A prefill without a place to book for is no prefill. */
export function permitPrefillFromBody(body: unknown): PermitBookingPrefill | undefined {
  const map = unwrapData(body);
  if (!map) return undefined;
  // Here "permit_id" is read before "id", the reverse of permitFromBody.
  const permitId = firstText(map, ['permit_id', 'id']);
  const communityId = firstText(map, ['community_id', 'communityId']);
  // The booking needs both ids, so one alone gives no prefill.
  if (permitId === undefined || communityId === undefined) return undefined;
  const prefill: PermitBookingPrefill = {
    permitId,
    communityId,
    unitId: firstText(map, ['unit_id', 'unitId']),
    buildingId: firstText(map, ['building_id', 'buildingId']),
    variantId: firstText(map, ['service_variant_id', 'variant_id', 'variantId']),
  };
  // A unit or a building is enough. With neither, the result is undefined and the repository's
  // convert throws its invalid conversion failure.
  return PermitBookingPrefill.hasPlace(prefill) ? prefill : undefined;
}
