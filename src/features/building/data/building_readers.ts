/*
 * Turns the untyped reply bodies of the building endpoints into domain records. A reader for a
 * single record unwraps the reply, checks its required keys and returns undefined when one is
 * missing, which leaves the caller to decide whether that is a failure. Optional fields fall back
 * to undefined one by one without spoiling the record. List readers walk the items in order and
 * drop unreadable ones, so one bad entry does not cost the others.
 */
import {
  asJsonMapLoose,
  jsonIntLoose,
  jsonString,
  readDate,
  readList,
  unwrapData,
} from '@/core/json/json_read';
import type { JsonMap } from '@/core/json/json_read';

import type {
  BoardSeat,
  BuildingAgreement,
  BuildingAnnouncement,
  BuildingDocument,
  BuildingProfile,
  ContractingParty,
  FaultConversion,
  FaultReport,
  PendingMembership,
} from '../domain/building_records';

/** The items of a list reply that are objects, in order. */
export function listItems(body: unknown): JsonMap[] {
  const items: JsonMap[] = [];
  for (const item of readList(body, ['data'])) {
    // Items are not passed through unwrapData here, unlike those that listOf hands to a
    // single-record reader.
    const map = asJsonMapLoose(item);
    if (map) items.push(map);
  }
  return items;
}

/** Every readable item of a list reply, each unwrapped like a single reply. */
export function listOf<T>(body: unknown, read: (item: unknown) => T | undefined): T[] {
  const records: T[] = [];
  for (const item of readList(body, ['data'])) {
    const record = read(item);
    // Only undefined marks an item as unreadable; a record that is merely falsy would be kept.
    if (record !== undefined) records.push(record);
  }
  return records;
}

/**
 * A party counts only with its kind. Without one the names are dropped too, so later code never
 * meets a party of unknown kind.
 */
function contractingParty(value: unknown): ContractingParty | undefined {
  const map = asJsonMapLoose(value);
  const kind = jsonString(map?.kind);
  if (!map || kind === undefined) return undefined;
  return { kind, nameAr: jsonString(map.name_ar), nameEn: jsonString(map.name_en) };
}

export function buildingProfileFromBody(body: unknown): BuildingProfile | undefined {
  const map = unwrapData(body);
  // The id is only the proof that the reply describes a building; it is checked here and not
  // copied into the record.
  if (!map || jsonString(map.id) === undefined) return undefined;
  // A missing or malformed district leaves its three fields undefined and the rest of the profile
  // intact.
  const district = asJsonMapLoose(map.district);
  return {
    nameAr: jsonString(map.name_ar),
    nameEn: jsonString(map.name_en),
    districtNameAr: jsonString(district?.name_ar),
    districtNameEn: jsonString(district?.name_en),
    districtId: jsonString(district?.id),
    plotReference: jsonString(map.plot_reference),
    floorCount: jsonIntLoose(map.floor_count),
    unitCount: jsonIntLoose(map.unit_count),
    legalStatus: jsonString(map.legal_status),
    bodyType: jsonString(map.body_type),
    contractingParty: contractingParty(map.contracting_party),
    creditExposureLimitPiastres: jsonIntLoose(map.credit_exposure_limit_piastres),
    outstandingExposurePiastres: jsonIntLoose(map.outstanding_building_exposure_piastres),
    gaResolutionThresholdPiastres: jsonIntLoose(map.ga_resolution_threshold_piastres),
    singleSignatureCeilingPiastres: jsonIntLoose(map.single_signature_ceiling_piastres),
  };
}

/**
 * Needs the building id and the Arabic disclosure. A blank disclosure counts as missing, so ' '
 * makes the whole agreement unreadable, while the English text is optional.
 */
export function buildingAgreementFromBody(body: unknown): BuildingAgreement | undefined {
  const map = unwrapData(body);
  const disclosureAr = jsonString(map?.disclosure_ar);
  if (!map || jsonString(map.building_id) === undefined || disclosureAr === undefined) {
    return undefined;
  }
  // Both parts may be absent, for instance accepted: null before anyone has signed. Their versions
  // then stay undefined, and the agreement is still readable but does not count as signed.
  const document = asJsonMapLoose(map.document);
  const accepted = asJsonMapLoose(map.accepted);
  // The two flags need the real boolean true. The text 'true', the number 1 or a missing flag all
  // read as false, so an unclear reply does not grant signing.
  return {
    disclosureAr,
    disclosureEn: jsonString(map.disclosure_en),
    contractingParty: contractingParty(map.contracting_party),
    version: jsonString(document?.version),
    titleAr: jsonString(document?.title_ar),
    titleEn: jsonString(document?.title_en),
    bodyAr: jsonString(document?.body_ar),
    bodyEn: jsonString(document?.body_en),
    canSign: map.can_sign === true,
    acceptedVersion: jsonString(accepted?.version),
    acceptedAt: readDate(accepted?.accepted_at),
    acceptanceRequired: map.acceptance_required === true,
  };
}

export function boardFromBody(body: unknown): BoardSeat[] {
  const seats: BoardSeat[] = [];
  for (const map of listItems(body)) {
    const seat = jsonString(map.seat);
    if (seat === undefined) continue;
    // All three names are copied as sent, without choosing between them: one reply may carry the
    // name in two languages, another a single name.
    seats.push({
      seat,
      displayNameAr: jsonString(map.display_name_ar),
      displayNameEn: jsonString(map.display_name_en),
      displayName: jsonString(map.display_name),
      effectiveFrom: readDate(map.effective_from),
      effectiveTo: readDate(map.effective_to),
    });
  }
  return seats;
}

export function pendingMembershipsFromBody(body: unknown): PendingMembership[] {
  const pending: PendingMembership[] = [];
  for (const map of listItems(body)) {
    // The membership may come under either key, and id wins when both are present. For {
    // membership_id: 'm1' } the result is 'm1'.
    const id = jsonString(map.id) ?? jsonString(map.membership_id);
    if (id === undefined) continue;
    // The nested user and unit objects take precedence over the flat fields, which only fill in
    // when the nested value cannot be read.
    pending.push({
      id,
      displayName:
        jsonString(asJsonMapLoose(map.user)?.display_name) ?? jsonString(map.display_name),
      unitCode: jsonString(asJsonMapLoose(map.unit)?.code) ?? jsonString(map.unit_code),
      submittedAt: readDate(map.submitted_at),
    });
  }
  return pending;
}

export function buildingDocumentsFromBody(body: unknown): BuildingDocument[] {
  const documents: BuildingDocument[] = [];
  for (const map of listItems(body)) {
    // The id is required but left out of the record, so callers cannot tell documents apart by it.
    if (jsonString(map.id) === undefined) continue;
    documents.push({
      documentType: jsonString(map.document_type) ?? 'OTHER',
      expiryDate: readDate(map.expiry_date),
      readUrl: jsonString(map.read_url),
    });
  }
  return documents;
}

/**
 * Reads a single reply and also each item of the announcement list, so it must go on accepting
 * both a bare object and one wrapped in data.
 */
export function buildingAnnouncementFromBody(body: unknown): BuildingAnnouncement | undefined {
  const map = unwrapData(body);
  if (!map || jsonString(map.id) === undefined) return undefined;
  return {
    titleAr: jsonString(map.title_ar),
    titleEn: jsonString(map.title_en),
    publishedAt: readDate(map.published_at),
    recipientCount: jsonIntLoose(map.recipient_count),
    readCount: jsonIntLoose(map.read_count),
  };
}

export function buildingAnnouncementsFromBody(body: unknown): BuildingAnnouncement[] {
  return listOf(body, buildingAnnouncementFromBody);
}

export function faultReportsFromBody(body: unknown): FaultReport[] {
  const reports: FaultReport[] = [];
  for (const map of listItems(body)) {
    const id = jsonString(map.id);
    if (id === undefined) continue;
    // A report without a status is taken as open, so { id: 'f1' } reads as { id: 'f1', status:
    // 'OPEN' }.
    reports.push({
      id,
      status: jsonString(map.status) ?? 'OPEN',
      category: jsonString(map.category),
      description: jsonString(map.description),
      createdAt: readDate(map.created_at),
    });
  }
  return reports;
}

export function faultConversionFromBody(body: unknown): FaultConversion | undefined {
  const map = unwrapData(body);
  // The booking id is what proves that the conversion took place. A missing job id still gives a
  // record, with jobId undefined, which is not the same as no record.
  if (!map || jsonString(map.booking_id) === undefined) return undefined;
  return { jobId: jsonString(map.job_id) };
}
