/*
 * Turns untyped server bodies into the domain's legal records. The list readers pull the elements
 * out of a body, convert them one by one and drop those that come out undefined, so a malformed
 * element costs itself and not the whole list. Flags are compared with `true` itself, so the text
 * "true" reads as false.
 */
import { asJsonMapLoose, jsonString, readDate, readList, unwrapData } from '@/core/json/json_read';

import type { Consent, DataRequest, LegalAcceptances, LegalDocument } from '../domain/legal';

const listKeys = ['data'];

/**
 * The type predicate lets `filter(present)` narrow to `T[]` without a cast.
 */
function present<T>(value: T | undefined): value is T {
  return value !== undefined;
}

export function legalDocumentFrom(element: unknown): LegalDocument | undefined {
  const map = asJsonMapLoose(element);
  if (!map) return undefined;
  const kind = jsonString(map.kind);
  const version = jsonString(map.version);
  // Both are required, and a blank text counts as missing, since `jsonString` trims.
  if (!kind || !version) return undefined;
  return {
    kind,
    version,
    titleAr: jsonString(map.title_ar),
    titleEn: jsonString(map.title_en),
    bodyAr: jsonString(map.body_ar),
    bodyEn: jsonString(map.body_en),
    isCurrent: map.is_current === true,
  };
}

export function legalDocumentsFromBody(body: unknown): LegalDocument[] {
  return readList(body, listKeys).map(legalDocumentFrom).filter(present);
}

/** Read at the top level of the body only. */
export function legalAcceptancesFromBody(body: unknown): LegalAcceptances {
  // A body that is no map acts as an empty one: no version, no acceptance required, no failure.
  const map = asJsonMapLoose(body) ?? {};
  return {
    currentTermsVersion: jsonString(map.current_terms_version),
    termsAcceptanceRequired: map.terms_acceptance_required === true,
  };
}

export function consentFrom(element: unknown): Consent | undefined {
  const map = asJsonMapLoose(element);
  const purpose = map && jsonString(map.purpose);
  if (!map || !purpose) return undefined;
  return { purpose, granted: map.granted === true };
}

export function consentsFromBody(body: unknown): Consent[] {
  return readList(body, listKeys).map(consentFrom).filter(present);
}

export function dataRequestFrom(element: unknown): DataRequest | undefined {
  // Takes the request bare or wrapped in `data`, so it serves list elements and the answer to a
  // newly filed request alike.
  const map = unwrapData(element);
  if (!map) return undefined;
  const id = jsonString(map.id);
  const kind = jsonString(map.kind);
  if (!id || !kind) return undefined;
  return { id, kind, status: jsonString(map.status) ?? 'RECEIVED', dueAt: readDate(map.due_at) };
}

export function dataRequestsFromBody(body: unknown): DataRequest[] {
  return readList(body, listKeys).map(dataRequestFrom).filter(present);
}
