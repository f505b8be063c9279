import { localized } from '@/core/json/json_read_strict';
import { statusWord } from '@/core/status/status_words';

/** The fields of a typed address that validation can reject, in the order they are checked. */
export const addressFields = [
  'community',
  'building',
  'floor',
  'apartment',
  'street',
  'notes',
  'landmark',
  'pin',
] as const;
export type AddressField = (typeof addressFields)[number];

export interface AddressInputFields {
  readonly communityId: string;
  readonly buildingId?: string;
  readonly buildingIdentifier?: string;
  readonly floor: number;
  readonly apartment: string;
  /** "OWNER", "TENANT" or "SPOUSE". */
  readonly relationship: string;
  readonly accessNotes?: string;
  readonly landmark?: string;
  readonly addressLine?: string;
  readonly lat?: number;
  readonly lng?: number;
  /** Display names copied from the directory; never sent. */
  readonly communityNameAr?: string;
  readonly communityNameEn?: string;
  readonly buildingNameAr?: string;
  readonly buildingNameEn?: string;
}

/** The JSON members of a typed address, always all nine, null where absent. */
export interface AddressJson {
  readonly building_id: string | null;
  readonly building_identifier: string | null;
  readonly floor: number;
  readonly apartment: string;
  readonly relationship: string;
  readonly access_notes: string | null;
  readonly nearest_landmark: string | null;
  readonly address_line: string | null;
  readonly pin: { readonly lat: number; readonly lng: number } | null;
}

/** Trimmed text when something remains, else null. */
const present = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
};

/** A visit address typed by the resident: its fields, with the reads below. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AddressInput extends AddressInputFields {}
export class AddressInput {
  constructor(fields: AddressInputFields) {
    Object.assign(this, fields);
  }

  /** The area's name in the language ("ar" Arabic, else English), else the other one. */
  communityName(languageCode: string): string | undefined {
    return localized(languageCode, this.communityNameAr, this.communityNameEn);
  }

  /** The building's name in the language, else the other one, else what was typed. */
  buildingName(languageCode: string): string | undefined {
    return (
      localized(languageCode, this.buildingNameAr, this.buildingNameEn) ??
      (this.buildingIdentifier || undefined)
    );
  }

  /** The address body; the area id travels beside it, not inside. */
  toJson(): AddressJson {
    const buildingId = present(this.buildingId);
    return {
      building_id: buildingId,
      building_identifier: buildingId === null ? present(this.buildingIdentifier) : null,
      floor: this.floor,
      apartment: this.apartment.trim(),
      relationship: this.relationship,
      access_notes: present(this.accessNotes),
      nearest_landmark: present(this.landmark),
      address_line: present(this.addressLine),
      pin: this.lat != null && this.lng != null ? { lat: this.lat, lng: this.lng } : null,
    };
  }
}

export interface AddressCheck {
  readonly accessNotes: string;
  readonly apartment: string;
  readonly buildingId?: string | null;
  readonly buildingText: string;
  readonly communityId?: string | null;
  readonly floor: string;
  readonly hasPin: boolean;
  readonly landmark: string;
  readonly addressLine?: string;
  readonly requireAddressLine?: boolean;
}

const floorPattern = /^[+-]?[0-9]+$/;

/** The floor as typed, when it is a whole number (optional sign, Western digits). */
export function parseFloor(text: string): number | undefined {
  const trimmed = text.trim();
  return floorPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** The fields of a typed address that are not acceptable, in checking order; empty when all pass. */
export function validateAddress(input: AddressCheck): ReadonlySet<AddressField> {
  const invalid = new Set<AddressField>();
  const length = (text: string | undefined) => (text ?? '').trim().length;
  if (!input.communityId) invalid.add('community');
  if (!input.buildingId) {
    const building = length(input.buildingText);
    if (building === 0 || building > 40) invalid.add('building');
  }
  const floor = parseFloor(input.floor);
  if (floor === undefined || floor < -2 || floor > 60) invalid.add('floor');
  const apartment = length(input.apartment);
  if (apartment === 0 || apartment > 20) invalid.add('apartment');
  const street = length(input.addressLine);
  if ((input.requireAddressLine === true && street === 0) || street > 300) invalid.add('street');
  if (length(input.accessNotes) > 500) invalid.add('notes');
  if (length(input.landmark) > 120) invalid.add('landmark');
  if (!input.hasPin) invalid.add('pin');
  return invalid;
}

/** A unit may book unless its verification was rejected or suspended; no status may book. */
export function membershipCanBook(membership: {
  readonly verificationStatus?: string | null;
}): boolean {
  const word = statusWord(membership.verificationStatus);
  return word !== 'REJECTED' && word !== 'SUSPENDED';
}
