/** What a granted permit hands to the booking that carries out its work. */
export interface PermitBookingPrefill {
  readonly permitId: string;
  readonly communityId: string;
  readonly unitId?: string;
  readonly buildingId?: string;
  /** The catalogue variant to book, when the server names one. */
  readonly variantId?: string;
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

export const PermitBookingPrefill = {
  hasUnit: (p: PermitBookingPrefill): boolean => filled(p.unitId),
  hasBuilding: (p: PermitBookingPrefill): boolean => filled(p.buildingId),
  hasPlace: (p: PermitBookingPrefill): boolean => filled(p.unitId) || filled(p.buildingId),
  /** The unit, when there is one. */
  placeUnitId: (p: PermitBookingPrefill): string | undefined =>
    filled(p.unitId) ? p.unitId : undefined,
  /** The building, only when there is no unit. */
  placeBuildingId: (p: PermitBookingPrefill): string | undefined =>
    filled(p.buildingId) && !filled(p.unitId) ? p.buildingId : undefined,
} as const;
