import type { LocationOutcome, LocationResult } from '@/core/location/location_service';
import { AddressInput, parseFloor, validateAddress } from '@/features/booking/public';
import type { AddressField } from '@/features/booking/public';
import type { DirectoryEntry } from '@/features/unit/domain/address_draft';

// A typed address as the link flow and the visit-address form both build it: the texts, the
// choices beside them, the pin, and the one way they are checked and put together.

/** The typed texts both forms have, exactly as typed. */
export interface TypedAddressText {
  readonly building: string;
  readonly floor: string;
  readonly apartment: string;
  readonly accessNotes: string;
  readonly landmark: string;
  /** The street, where the form asks for one. */
  readonly addressLine?: string;
}

/** The pin of a typed address and the last position request. */
export interface PinFields {
  readonly pinLat?: number;
  readonly pinLng?: number;
  readonly locating: boolean;
  /** Why the last position request gave no pin. */
  readonly locationOutcome?: LocationOutcome;
}

export const hasPin = (s: Pick<PinFields, 'pinLat' | 'pinLng'>): boolean =>
  s.pinLat !== undefined && s.pinLng !== undefined;

export const startLocating = <S extends PinFields>(s: S): S => ({
  ...s,
  locating: true,
  locationOutcome: undefined,
});

/** A location answer: a pin when found, else its outcome beside the old pin. */
export function withLocation<S extends PinFields>(s: S, result: LocationResult): S {
  if (result.outcome === 'found') {
    return {
      ...s,
      locating: false,
      pinLat: result.latitude,
      pinLng: result.longitude,
      locationOutcome: undefined,
    };
  }
  return { ...s, locating: false, locationOutcome: result.outcome };
}

export const withoutPin = <S extends PinFields>(s: S): S => ({
  ...s,
  pinLat: undefined,
  pinLng: undefined,
  locationOutcome: undefined,
});

/** What a typed address is made of besides its texts. */
export interface AddressChoice extends Pick<PinFields, 'pinLat' | 'pinLng'> {
  readonly communityId?: string;
  /** The chosen area as found in its loaded list. */
  readonly community?: DirectoryEntry;
  /** The chosen building's id: validation reads this one. */
  readonly buildingId?: string;
  /** The chosen building as found in its loaded list: the address carries this one. */
  readonly building?: DirectoryEntry;
  readonly typedBuilding: boolean;
  readonly relationship: string;
}

/** The invalid fields of a typed address; the street counts only when it is required. */
export function typedAddressProblems(
  choice: AddressChoice,
  text: TypedAddressText,
  requireAddressLine = false,
): ReadonlySet<AddressField> {
  return validateAddress({
    communityId: choice.communityId,
    buildingId: choice.typedBuilding ? undefined : choice.buildingId,
    buildingText: choice.typedBuilding ? text.building : '',
    floor: text.floor,
    apartment: text.apartment,
    accessNotes: text.accessNotes,
    landmark: text.landmark,
    hasPin: hasPin(choice),
    addressLine: text.addressLine,
    requireAddressLine,
  });
}

const presentText = (text: string | undefined): string | undefined => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The address of texts that passed the checks, with trimmed texts and the directory names. */
export function typedAddress(
  choice: AddressChoice,
  communityId: string,
  text: TypedAddressText,
): AddressInput {
  const building = choice.typedBuilding ? undefined : choice.building;
  return new AddressInput({
    communityId,
    buildingId: building?.id,
    buildingIdentifier: choice.typedBuilding ? text.building.trim() : undefined,
    // The checks have made sure the floor is a number.
    floor: parseFloor(text.floor) ?? 0,
    apartment: text.apartment.trim(),
    relationship: choice.relationship,
    accessNotes: presentText(text.accessNotes),
    landmark: presentText(text.landmark),
    addressLine: presentText(text.addressLine),
    lat: choice.pinLat,
    lng: choice.pinLng,
    communityNameAr: choice.community?.nameAr,
    communityNameEn: choice.community?.nameEn,
    buildingNameAr: building?.nameAr,
    buildingNameEn: building?.nameEn,
  });
}
