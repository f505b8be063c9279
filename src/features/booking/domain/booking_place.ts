import { PropertyMembership } from '@/core/session/resident';
import type { ServiceScope } from '@/features/catalogue/public';

import { bookingModeWords, digitalPaymentMethod } from './booking_records';
import type {
  ArrivalWindow,
  AvailabilitySlot,
  BookingLine,
  BookingMode,
  BookingRecord,
} from './booking_records';
import { membershipCanBook } from './visit_address';
import type { AddressInput, AddressJson } from './visit_address';

/** Where a booking takes place when it is not a typed address: exactly one of the two ids. */
export interface BookingPlace {
  readonly unitId?: string;
  readonly buildingId?: string;
}

/** A unit for a service inside a flat; the building for the common parts, only for those allowed. */
export function bookingPlaceFor(
  membership: PropertyMembership,
  scope: ServiceScope,
): BookingPlace | undefined {
  if (!membershipCanBook(membership)) return undefined;
  if (scope === 'commonParts') {
    return PropertyMembership.allowsCommonParts(membership) && membership.buildingId
      ? { buildingId: membership.buildingId }
      : undefined;
  }
  return membership.unitId ? { unitId: membership.unitId } : undefined;
}

export type PlaceJson = { readonly unit_id: string } | { readonly building_id: string } | object;

/** The unit wins when both ids are given. */
export function placeBody(
  buildingId: string | null | undefined,
  unitId: string | null | undefined,
): PlaceJson {
  if (unitId) return { unit_id: unitId };
  if (buildingId) return { building_id: buildingId };
  return {};
}

const present = (text: string | null | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

export interface QuoteBodyInput {
  readonly communityId: string | null | undefined;
  readonly lines: readonly BookingLine[];
  readonly mode: BookingMode;
  readonly address?: AddressInput | null;
  readonly buildingId?: string | null;
  readonly slotId?: string | null;
  readonly unitId?: string | null;
  readonly windowStart?: Date | null;
  readonly windowEnd?: Date | null;
}

export interface BookingBodyInput extends QuoteBodyInput {
  readonly termsVersion?: string | null;
  readonly paymentMethod?: string | null;
  readonly permitId?: string | null;
}

export type RequestBody = Record<string, unknown>;

/** Both ends as UTC ISO text, or nothing when one is missing. */
function windowEntries(start: Date | null | undefined, end: Date | null | undefined): RequestBody {
  return start && end
    ? { requested_window_start: start.toISOString(), requested_window_end: end.toISOString() }
    : {};
}

function baseBody(input: QuoteBodyInput): RequestBody {
  const place: RequestBody = input.address
    ? { address: input.address.toJson() satisfies AddressJson }
    : { ...placeBody(input.buildingId, input.unitId) };
  return {
    community_id: input.communityId ?? null,
    ...place,
    mode: bookingModeWords[input.mode],
    lines: input.lines.map((line) => ({
      service_variant_id: line.variantId,
      quantity: line.quantity,
    })),
    ...(input.slotId ? { slot_id: input.slotId } : {}),
  };
}

/** The body of POST "/bookings/quote". */
export function quoteBody(input: QuoteBodyInput): RequestBody {
  return { ...baseBody(input), ...windowEntries(input.windowStart, input.windowEnd) };
}

/** The body of POST "/bookings": the quote body, then method, window, permit and terms. */
export function bookingBody(input: BookingBodyInput): RequestBody {
  const method = digitalPaymentMethod(input.paymentMethod);
  const permitId = present(input.permitId);
  const terms = present(input.termsVersion);
  return {
    ...baseBody(input),
    ...(method === undefined ? {} : { payment_method: method }),
    ...windowEntries(input.windowStart, input.windowEnd),
    ...(permitId === undefined ? {} : { permit_id: permitId }),
    ...(terms === undefined ? {} : { accepted_terms_version: terms }),
  };
}

/** The window a booking asks for: the chosen slot's, else the fallback, when both ends are known. */
export function bookingWindow(
  fallback: ArrivalWindow | null | undefined,
  slotId: string | null | undefined,
  slots: readonly AvailabilitySlot[],
): ArrivalWindow | undefined {
  if (slotId) {
    const slot = slots.find((s) => s.id === slotId && s.start && s.end);
    if (slot) return { start: slot.start, end: slot.end };
  }
  return fallback?.start && fallback.end ? fallback : undefined;
}

/** The resident's membership the booking is for: by its unit, else by its building. */
export function bookingProperty(
  memberships: readonly PropertyMembership[],
  booking: BookingRecord,
): PropertyMembership | undefined {
  if (booking.unitId !== undefined) return memberships.find((m) => m.unitId === booking.unitId);
  if (booking.buildingId !== undefined) {
    return memberships.find((m) => m.buildingId === booking.buildingId);
  }
  return undefined;
}
