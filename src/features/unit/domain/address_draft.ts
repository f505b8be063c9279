import { asJsonMapStrict, firstString, jsonIntStrict } from '@/core/json/json_read_strict';
import type { JsonMap } from '@/core/json/json_read_strict';
import type { AddressInput } from '@/features/booking/public';
import { isVerifiedWord } from '@/core/status/status_words';

/** One entry of the directory: an area, a building (or villa) or a flat. */
export interface DirectoryEntry {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly blockId?: string;
  readonly floor?: number;
  /** As the server words it ("VILLA", ...); read with propertyKindFromBuildingKind. */
  readonly buildingKind?: string;
  readonly cityAr?: string;
  readonly cityEn?: string;
}

export const DirectoryEntry = {
  /** The name in the language ("ar" Arabic, else English); the other one when it is empty. */
  label(entry: DirectoryEntry, languageCode: string): string {
    const [preferred, other] =
      languageCode === 'ar' ? [entry.nameAr, entry.nameEn] : [entry.nameEn, entry.nameAr];
    return preferred || other;
  },
  /** The city in the language, else the other one, possibly none. */
  city(entry: DirectoryEntry, languageCode: string): string | undefined {
    return languageCode === 'ar' ? (entry.cityAr ?? entry.cityEn) : (entry.cityEn ?? entry.cityAr);
  },
} as const;

/** The membership the server answers after a link. */
export interface UnitMembershipRecord {
  readonly id: string;
  readonly unitId?: string;
  readonly communityId?: string;
  readonly relationship?: string;
  readonly verificationStatus?: string;
}

export const UnitMembershipRecord = {
  verified: (record: UnitMembershipRecord): boolean => isVerifiedWord(record.verificationStatus),
} as const;

/** What the resident asks for when linking a unit. */
export interface LinkRequest {
  readonly unitId?: string;
  readonly communityId: string;
  /** "OWNER" or "TENANT". */
  readonly relationship: string;
  /** "NONE" or "INVITE_CODE". */
  readonly verificationMethod: string;
  readonly inviteCode?: string;
  /** A typed address when the flat was not chosen from the directory. */
  readonly address?: AddressInput;
}

/** The list of a directory answer: the bare list or its "data" list; anything else is empty. */
function directoryList(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  const data = asJsonMapStrict(body)?.data;
  return Array.isArray(data) ? data : [];
}

function entryFromMap(map: JsonMap): DirectoryEntry | undefined {
  const id = firstString(map, 'id');
  if (id === undefined) return undefined;
  const general = firstString(map, 'code', 'name', 'label', 'name_en', 'nameEn') ?? id;
  return {
    id,
    nameAr: firstString(map, 'name_ar', 'nameAr', 'label_ar') ?? general,
    nameEn: firstString(map, 'name_en', 'nameEn', 'label_en') ?? general,
    blockId: firstString(map, 'block_id', 'blockId'),
    floor: jsonIntStrict(map.floor),
    buildingKind: firstString(map, 'building_kind', 'buildingKind'),
    cityAr: firstString(map, 'city_ar', 'city'),
    cityEn: firstString(map, 'city_en', 'city'),
  };
}

/** Areas, buildings or flats in the server's order; unreadable elements are dropped. */
export function directoryFromBody(body: unknown): DirectoryEntry[] {
  const entries: DirectoryEntry[] = [];
  for (const element of directoryList(body)) {
    const map = asJsonMapStrict(element);
    const entry = map && entryFromMap(map);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** The membership of a link answer (bare or under "data"); none without an id. */
export function membershipRecordFromBody(body: unknown): UnitMembershipRecord | undefined {
  const root = asJsonMapStrict(body);
  if (!root) return undefined;
  const map = asJsonMapStrict(root.data) ?? root;
  const id = firstString(map, 'id', 'membership_id');
  if (id === undefined) return undefined;
  return {
    id,
    unitId: firstString(map, 'unit_id') ?? firstString(asJsonMapStrict(map.unit), 'id'),
    communityId: firstString(map, 'community_id', 'communityId'),
    relationship: firstString(map, 'relationship', 'role'),
    verificationStatus: firstString(map, 'verification_status', 'verificationStatus'),
  };
}

/** The body of a link: a chosen flat or a typed address, the area, the role, the way of proof. */
export function membershipBody(request: LinkRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (request.address) {
    const { relationship: _sentBeside, ...address } = request.address.toJson();
    body.address = address;
  } else {
    body.unit_id = request.unitId ?? null;
  }
  body.community_id = request.communityId;
  body.relationship = request.relationship;
  body.verification_method = request.verificationMethod;
  const code = request.inviteCode?.trim();
  if (code) body.invite_code = code;
  return body;
}
