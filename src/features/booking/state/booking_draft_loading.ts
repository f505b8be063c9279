import type { ApiFailure } from '@/core/network/api_failure';
import type { PropertyMembership } from '@/core/session/resident';
import { copyWith } from '@/core/state';
import type { CatalogueVariant, ServiceScope } from '@/features/catalogue/public';
import { PermitBookingPrefill } from '@/features/permits/public';

import { bookingPaymentCodes } from '../domain/booking_payment_codes';
import { bookingPlaceFor } from '../domain/booking_place';
import type { BookingPlace } from '../domain/booking_place';
import type {
  AvailabilitySlot,
  BookingLine,
  BookingMode,
  PaymentMethodOption,
  QuotePreview,
} from '../domain/booking_records';
import type { AddressInput } from '../domain/visit_address';
import { copyDraft, hasPlace, initialBookingDraftState } from './booking_draft_state';
import type { BookingBlock, BookingDraftState } from './booking_draft_state';

// How a booking draft opens for a variant and takes in what a load answers, as plain functions
// of the draft. A `key` argument is the draft's new "Idempotency-Key".

// ---- Opening ----

/** The line a variant adds to a draft, one of it. */
export function lineOf(variant: CatalogueVariant): BookingLine {
  return {
    variantId: variant.id,
    quantity: 1,
    nameAr: variant.nameAr,
    nameEn: variant.nameEn,
    pricingMode: variant.pricingMode,
    durationMinutes: variant.durationMinutes,
    estimateMinPiastres: variant.estimateMinPiastres,
    estimateMaxPiastres: variant.estimateMaxPiastres,
  };
}

/** A unit or building place with at least one id, else none. */
export function placeFor(
  scope: ServiceScope,
  membership: PropertyMembership,
): BookingPlace | undefined {
  const place = bookingPlaceFor(membership, scope);
  return place?.unitId || place?.buildingId ? place : undefined;
}

/** The held draft is the same booking: no selection waits and the variant and permit match. */
export function resumes(
  held: BookingDraftState,
  variantId: string,
  permitId: string | undefined,
  selected: boolean,
): boolean {
  return (
    !selected &&
    held.seededVariantId === variantId &&
    held.lines.length > 0 &&
    (held.permitId ?? undefined) === (permitId ?? undefined)
  );
}

interface DraftSeed {
  readonly variantId: string;
  readonly communityId?: string;
  readonly membershipId?: string;
  readonly permitId?: string;
  readonly address?: AddressInput;
}

/** The permit link fills the draft only for its own permit. */
export const permitPrefill = (
  link: PermitBookingPrefill | null,
  permitId: string | undefined,
): PermitBookingPrefill | undefined =>
  permitId !== undefined && link !== null && link.permitId === permitId ? link : undefined;

/** The community is the permit's, else the typed address's, else the current unit's. */
export function openingSeed(opening: {
  readonly variantId: string;
  readonly permitId?: string;
  readonly prefill?: PermitBookingPrefill;
  readonly address?: AddressInput;
  readonly selected?: PropertyMembership;
}): DraftSeed {
  const { variantId, permitId, prefill, address, selected } = opening;
  return {
    variantId,
    permitId,
    address,
    communityId: prefill?.communityId ?? address?.communityId ?? selected?.communityId,
    membershipId: address === undefined ? selected?.id : undefined,
  };
}

/** A new draft for a variant, loading until the variant is read. */
export const seededDraft = (seed: DraftSeed): BookingDraftState =>
  copyDraft(initialBookingDraftState, {
    loading: true,
    communityId: seed.communityId,
    membershipId: seed.membershipId,
    permitId: seed.permitId,
    clearPermitId: seed.permitId === undefined,
    seededVariantId: seed.variantId,
    address: seed.address,
  });

/** The place a permit books: its unit, else its building. */
export const prefillPlace = (prefill: PermitBookingPrefill): BookingPlace => ({
  unitId: PermitBookingPrefill.placeUnitId(prefill),
  buildingId: PermitBookingPrefill.placeBuildingId(prefill),
});

/** Nothing to book for before the variant is read: no place of any kind, or a permit's is empty. */
export function opensBlocked(seed: {
  readonly prefill?: BookingPlace;
  readonly selected?: PropertyMembership;
  readonly address?: AddressInput;
}): boolean {
  const { prefill, selected, address } = seed;
  if (prefill === undefined) return selected === undefined && address === undefined;
  return !prefill.unitId && !prefill.buildingId;
}

/** The mode a variant opens in: an inspection first when its price needs one. */
function openingMode(variant: CatalogueVariant, modeText: string): BookingMode {
  if (variant.pricingMode === 'visitThenQuote') return 'visitThenQuote';
  return modeText === 'SCHEDULED' ? 'scheduled' : 'instant';
}

/** The variant read for a new draft: its one line (a chosen quantity only where units count). */
export function variantRead(
  s: BookingDraftState,
  variant: CatalogueVariant,
  modeText: string,
  selection: { readonly quantity: number; readonly restored: boolean } | undefined,
): BookingDraftState {
  let line = lineOf(variant);
  if (selection && selection.quantity > 1 && variant.pricingMode === 'fixedPerUnit') {
    line = copyWith(line, { quantity: selection.quantity });
  }
  return copyDraft(s, {
    lines: [line],
    mode: openingMode(variant, modeText),
    scope: variant.scope,
    restored: selection?.restored ?? false,
  });
}

/** Why a draft with no place for its service cannot be booked. */
export const placeBlock = (scope: ServiceScope, selected: boolean): BookingBlock =>
  selected && scope === 'commonParts' ? 'commonParts' : 'noUnit';

export const blockedDraft = (s: BookingDraftState, block: BookingBlock): BookingDraftState =>
  copyDraft(s, { loading: false, block });

/** No place for the service: blocked, with no unit or building left. */
export const unplaced = (s: BookingDraftState, block: BookingBlock): BookingDraftState =>
  copyDraft(s, { loading: false, block, clearUnitId: true, clearBuildingId: true });

export const placed = (s: BookingDraftState, place: BookingPlace, key: string): BookingDraftState =>
  copyDraft(s, {
    unitId: place.unitId,
    buildingId: place.buildingId,
    clearUnitId: !place.unitId,
    clearBuildingId: !place.buildingId,
    idempotencyKey: key,
  });

export const keyed = (s: BookingDraftState, key: string): BookingDraftState =>
  copyDraft(s, { idempotencyKey: key });

/** A read failed: nothing loads, the failure shows. */
export const readFailed = (s: BookingDraftState, failure: ApiFailure): BookingDraftState =>
  copyDraft(s, { loading: false, failure });

export const loadStopped = (s: BookingDraftState): BookingDraftState =>
  copyDraft(s, { loading: false });

// ---- Loading ----

/** Where the times and the quote are asked for; none without a community, a place and lines. */
export interface LoadTarget {
  readonly communityId: string;
  readonly unitId?: string;
  readonly buildingId?: string;
  readonly variantIds: readonly string[];
}

export function loadTarget(s: BookingDraftState): LoadTarget | undefined {
  if (!s.communityId || !hasPlace(s) || s.lines.length === 0) return undefined;
  return {
    communityId: s.communityId,
    unitId: s.address === undefined ? s.unitId : undefined,
    buildingId: s.address === undefined ? s.buildingId : s.address.buildingId,
    variantIds: s.lines.map((l) => l.variantId),
  };
}

/** A load always starts from a clean slate: a failure it shows is its own. */
export const loadStarted = (s: BookingDraftState): BookingDraftState =>
  copyDraft(s, { loading: true, clearFailure: true, submitFailed: false });

export const loadFailed = (s: BookingDraftState, failure: ApiFailure): BookingDraftState =>
  copyDraft(s, { loading: false, failure, clearQuote: true });

/** The held slot among the new times, the last of that id; none when it is gone. */
export const chosenSlot = (
  slots: readonly AvailabilitySlot[],
  slotId: string | undefined,
): AvailabilitySlot | undefined =>
  slotId === undefined ? undefined : slots.findLast((s) => s.id === slotId);

/** The methods the draft offers: those held, else the enabled ones a booking takes. */
export const paymentCodes = (
  held: BookingDraftState,
  options: readonly PaymentMethodOption[],
): readonly string[] =>
  held.paymentMethods.length > 0
    ? held.paymentMethods
    : options.filter((o) => o.enabled && bookingPaymentCodes.has(o.code)).map((o) => o.code);

export interface LoadAnswer {
  readonly quote: QuotePreview;
  readonly slots: readonly AvailabilitySlot[];
  readonly options: readonly PaymentMethodOption[];
  readonly codes: readonly string[];
  /** The mode and slot the load was asked for. */
  readonly mode: BookingMode;
  readonly slotId?: string;
}

/**
 * A load answered: the held method stays while it is offered, else the first; a slot gone from
 * the times is dropped; the previous total stays only while the new total differs.
 */
export function loaded(s: BookingDraftState, answer: LoadAnswer): BookingDraftState {
  const { quote, codes, slotId } = answer;
  const current = s.paymentMethod;
  const method = current !== undefined && codes.includes(current) ? current : codes[0];
  const previous = s.previousTotalPiastres;
  return copyDraft(s, {
    loading: false,
    quote,
    paymentMethods: codes,
    paymentOptions: answer.options,
    paymentMethod: method,
    clearPaymentMethod: method === undefined,
    slots: answer.slots,
    slotsLoaded: answer.mode !== 'instant',
    clearSlotId: slotId !== undefined && chosenSlot(answer.slots, slotId) === undefined,
    clearPreviousTotalPiastres:
      previous === undefined ||
      quote.totalPiastres === undefined ||
      quote.totalPiastres === previous,
  });
}
