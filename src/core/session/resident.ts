import {
  asJsonMapStrict,
  firstInt,
  firstString,
  listOf,
  localized,
  strictString,
} from '@/core/json/json_read_strict';
import type { JsonMap } from '@/core/json/json_read_strict';
import { isVerifiedWord, statusWord } from '@/core/status/status_words';

/** The signed-in person. `id` and `phone` are always there; the rest may be missing. */
export interface Resident {
  readonly id: string;
  /** E.164, or empty when neither the server nor the caller knew it. */
  readonly phone: string;
  readonly name?: string;
  readonly email?: string;
  readonly fullNameAr?: string;
  readonly fullNameEn?: string;
  readonly displayName?: string;
}

/** Members are indexed by position elsewhere: keep this order. */
export const propertyKinds = ['apartment', 'singleUnit', 'mixed', 'unknown'] as const;
export type PropertyKind = (typeof propertyKinds)[number];

/** The resident's link to one unit. A plain value: changed copies are made with spreads. */
export interface PropertyMembership {
  readonly id: string;
  readonly label: string;
  readonly communityId?: string;
  readonly unitId?: string;
  readonly buildingId?: string;
  readonly relationship?: string;
  readonly verificationStatus?: string;
  readonly spendCapPerBookingPiastres?: number;
  readonly canApproveQuotes: boolean;
  readonly propertyKind: PropertyKind;
  readonly buildingKind?: string;
  readonly floor?: number;
  readonly code?: string;
  readonly buildingNameAr?: string;
  readonly buildingNameEn?: string;
  readonly communityNameAr?: string;
  readonly communityNameEn?: string;
  /** The city authority that permits works on the building's outside, as the server names it. */
  readonly authorityNameAr?: string;
  readonly authorityNameEn?: string;
  readonly unitLabelAr?: string;
  readonly unitLabelEn?: string;
  readonly apartment?: string;
  readonly unitVerificationState?: string;
  readonly verificationMethod?: string;
  readonly documentUploadAllowed?: boolean;
  readonly canViewFinancials: boolean;
}

/** What a membership answers about itself (the record stays a plain value). */
export const PropertyMembership = {
  /** Read through the one normaliser, so every screen agrees on a unit's verification. */
  verified: (m: PropertyMembership): boolean => isVerifiedWord(m.verificationStatus),
  allowsCommonParts: (m: PropertyMembership): boolean =>
    m.propertyKind === 'singleUnit' &&
    PropertyMembership.verified(m) &&
    statusWord(m.relationship) === 'OWNER' &&
    !!m.buildingId,
  communityNameFor: (m: PropertyMembership, languageCode: string): string | undefined =>
    localized(languageCode, m.communityNameAr, m.communityNameEn),
  buildingNameFor: (m: PropertyMembership, languageCode: string): string | undefined =>
    localized(languageCode, m.buildingNameAr, m.buildingNameEn),
  /**
   * The unit's name in the language shown, read when drawn (a label kept from an earlier read
   * may be in the other language); every screen names a unit through this.
   */
  unitNameFor: (m: PropertyMembership, languageCode: string): string =>
    localized(languageCode, m.unitLabelAr, m.unitLabelEn) ?? m.label,
  authorityNameFor: (m: PropertyMembership, languageCode: string): string | undefined =>
    localized(languageCode, m.authorityNameAr, m.authorityNameEn),
} as const;

/** Reads "/me" (bare, under "data" or under "user"). None without an id and without a phone. */
export function residentFromBody(
  body: unknown,
  options: { readonly fallbackPhone?: string | null } = {},
): Resident | undefined {
  const root = asJsonMapStrict(body);
  if (!root) return undefined;
  const map = asJsonMapStrict(root.data) ?? asJsonMapStrict(root.user) ?? root;
  const bodyPhone = firstString(map, 'phone_e164', 'phone');
  const id = firstString(map, 'id', 'user_id', 'resident_id') ?? bodyPhone;
  if (id === undefined) return undefined;
  const displayName = firstString(map, 'display_name');
  const fullNameEn = firstString(map, 'full_name_en');
  const fullNameAr = firstString(map, 'full_name_ar');
  return {
    id,
    phone: bodyPhone ?? (options.fallbackPhone || ''),
    name: displayName ?? firstString(map, 'name', 'full_name') ?? fullNameEn ?? fullNameAr,
    email: firstString(map, 'email'),
    fullNameAr,
    fullNameEn,
    displayName,
  };
}

/** "VILLA" → single unit, "APARTMENT" → apartment and so on; none for a word it does not know. */
export function propertyKindFromBuildingKind(
  text: string | null | undefined,
): PropertyKind | undefined {
  if (text == null) return undefined;
  switch (text.trim().toUpperCase()) {
    case 'VILLA':
    case 'SINGLE_UNIT':
      return 'singleUnit';
    case 'APARTMENT':
    case 'APARTMENT_BUILDING':
      return 'apartment';
    case 'MIXED':
      return 'mixed';
    default:
      return undefined;
  }
}

/** The resident's memberships from "/me" or "/me/memberships"; unreadable entries are dropped. */
export function membershipsFromBody(body: unknown): PropertyMembership[] {
  const list = listOf(body) ?? [];
  const result: PropertyMembership[] = [];
  for (const element of list) {
    const map = asJsonMapStrict(element);
    const membership = map && membershipFromMap(map);
    if (membership) result.push(membership);
  }
  return result;
}

function membershipFromMap(map: JsonMap): PropertyMembership | undefined {
  const unit = asJsonMapStrict(map.unit);
  const community = asJsonMapStrict(map.community);
  const unitId = firstString(map, 'unitId', 'unit_id') ?? firstString(unit, 'id');
  const id = firstString(map, 'id', 'membership_id', 'membershipId') ?? unitId;
  if (id === undefined) return undefined;
  const label =
    firstString(map, 'label', 'unit_name', 'code', 'unit_code', 'name') ??
    firstString(unit, 'name', 'code', 'label') ??
    firstString(map, 'community_name') ??
    firstString(community, 'name') ??
    unitId ??
    id;
  const buildingKind = firstString(map, 'building_kind', 'buildingKind');
  const canApprove = map.canApproveQuotes ?? map.can_approve_quotes;
  const upload = map.document_upload_allowed;
  return {
    id,
    label,
    communityId: firstString(map, 'communityId', 'community_id') ?? firstString(community, 'id'),
    unitId,
    buildingId: firstString(map, 'buildingId', 'building_id'),
    relationship: firstString(map, 'relationship', 'role'),
    verificationStatus: firstString(map, 'verificationStatus', 'verification_status'),
    spendCapPerBookingPiastres: firstInt(
      map,
      'spendCapPerBookingPiastres',
      'spend_cap_per_booking_piastres',
    ),
    canApproveQuotes: canApprove === true,
    propertyKind: propertyKindFromBuildingKind(buildingKind) ?? 'unknown',
    buildingKind,
    floor: firstInt(map, 'floor') ?? firstInt(unit, 'floor'),
    code: firstString(map, 'code', 'unit_code') ?? firstString(unit, 'code'),
    buildingNameAr: firstString(map, 'building_name_ar'),
    buildingNameEn: firstString(map, 'building_name_en'),
    communityNameAr: firstString(map, 'community_name_ar'),
    communityNameEn: firstString(map, 'community_name_en'),
    authorityNameAr: firstString(map, 'authority_name_ar'),
    authorityNameEn: firstString(map, 'authority_name_en'),
    unitLabelAr: firstString(map, 'unit_label_ar'),
    unitLabelEn: firstString(map, 'unit_label_en'),
    apartment: apartmentText(map.apartment),
    unitVerificationState:
      firstString(map, 'unit_verification_state') ?? firstString(unit, 'verification_state'),
    verificationMethod: firstString(map, 'verification_method'),
    documentUploadAllowed: typeof upload === 'boolean' ? upload : undefined,
    canViewFinancials: map.can_view_financials === true,
  };
}

const apartmentText = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : strictString(value);
