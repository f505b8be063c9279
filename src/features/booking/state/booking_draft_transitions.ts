import type { ApiFailure } from '@/core/network/api_failure';
import type { PropertyMembership } from '@/features/auth/domain/resident';
import type { CatalogueVariant, ServiceScope } from '@/features/catalogue/domain/catalogue_records';
import { PermitBookingPrefill } from '@/features/permits/domain/permit_booking_prefill';

import type { CreateBookingRequest } from '../data/booking_repository';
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
import { BookingLine as Line } from '../domain/booking_records';
import type { AddressInput } from '../domain/visit_address';
import { copyDraft, draftWindow, hasPlace, initialBookingDraftState } from './booking_draft_state';
import type { BookingBlock, BookingDraftState } from './booking_draft_state';

// The booking draft's changes as plain functions of the draft. A `key` argument is the new
// "Idempotency-Key": every change of the draft's content takes one, so only an identical retry
// repeats a key.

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

export interface DraftSeed {
  readonly variantId: string;
  readonly communityId?: string;
  readonly membershipId?: string;
  readonly permitId?: string;
  readonly address?: AddressInput;
}

/** A new draft for a variant, loading until the variant is read. */
export const seededDraft = (seed: DraftSeed): BookingDraftState =>
  copyDraft(initialBookingDraftState, {
    loading: true,
    communityId: seed.communityId,
    membershipId: seed.membershipId,
    permitId: seed.permitId,
    clearPermit: seed.permitId === undefined,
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
export function openingMode(variant: CatalogueVariant, modeText: string): BookingMode {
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
    line = Line.copyWith(line, selection.quantity);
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
  copyDraft(s, { loading: false, block, clearUnit: true, clearBuilding: true });

export const placed = (s: BookingDraftState, place: BookingPlace, key: string): BookingDraftState =>
  copyDraft(s, {
    unitId: place.unitId,
    buildingId: place.buildingId,
    clearUnit: !place.unitId,
    clearBuilding: !place.buildingId,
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
    clearPayment: method === undefined,
    slots: answer.slots,
    slotsLoaded: answer.mode !== 'instant',
    clearSlot: slotId !== undefined && chosenSlot(answer.slots, slotId) === undefined,
    clearPrevious:
      previous === undefined ||
      quote.totalPiastres === undefined ||
      quote.totalPiastres === previous,
  });
}

// ---- Confirming ----

export const submitStarted = (s: BookingDraftState): BookingDraftState =>
  copyDraft(s, { submitting: true, clearFailure: true, submitFailed: false });

/** The booking the draft asks for, under its key. */
export function createRequest(
  s: BookingDraftState,
  communityId: string,
  idempotencyKey: string,
): CreateBookingRequest {
  const window = draftWindow(s);
  return {
    acceptedTermsVersion: s.termsAccepted ? (s.termsVersion ?? s.quote?.termsVersion) : null,
    address: s.address,
    unitId: s.address ? undefined : s.unitId,
    buildingId: s.address ? undefined : s.buildingId,
    communityId,
    idempotencyKey,
    lines: s.lines,
    mode: s.mode,
    paymentMethod: s.paymentMethod,
    permitId: s.permitId,
    slotId: s.slotId,
    windowStart: window?.start,
    windowEnd: window?.end,
  };
}

/** What a refused confirmation asks for: another time, the terms again, or a retry as it is. */
export type ConfirmRefusal = 'slotTaken' | 'termsNeeded' | 'held';

export function refusalOf(failure: ApiFailure): ConfirmRefusal {
  switch (failure.code) {
    case 'SLOT_UNAVAILABLE':
    case 'SLOT_HOLD_EXPIRED':
      return 'slotTaken';
    case 'TERMS_ACCEPTANCE_REQUIRED':
    case 'LEGAL_VERSION_STALE':
      return 'termsNeeded';
    default:
      return 'held';
  }
}

/** The terms version a refusal names, when it names one as text. */
export function refusedTermsVersion(failure: ApiFailure): string | undefined {
  const version =
    'current_version' in failure.details
      ? failure.details.current_version
      : failure.details.current_terms_version;
  return typeof version === 'string' ? version : undefined;
}

/** The slot went to someone else: a new key, and the times are read again. */
export const slotTaken = (s: BookingDraftState, key: string): BookingDraftState =>
  copyDraft(s, {
    submitting: false,
    slotTaken: true,
    clearSlot: true,
    slotsLoaded: false,
    idempotencyKey: key,
  });

/** The terms must be accepted again, in the version the refusal names. */
export const termsNeeded = (
  s: BookingDraftState,
  failure: ApiFailure,
  key: string,
): BookingDraftState =>
  copyDraft(s, {
    submitting: false,
    termsMissing: true,
    termsAccepted: false,
    termsVersion: refusedTermsVersion(failure),
    idempotencyKey: key,
  });

/** The same content keeps its key, so a retry repeats the same request. */
export const submitFailed = (s: BookingDraftState, failure: ApiFailure): BookingDraftState =>
  copyDraft(s, { submitting: false, failure, submitFailed: true });

// ---- Editing ----

/** The edit made a new content: a new key, and a failure shown before is gone. */
const edited = { clearFailure: true, submitFailed: false } as const;

/** Another mode; none for the same mode or to or from an inspection. */
export function modeSet(
  s: BookingDraftState,
  mode: BookingMode,
  key: string,
): BookingDraftState | undefined {
  if (s.mode === 'visitThenQuote' || mode === 'visitThenQuote' || mode === s.mode) return undefined;
  return copyDraft(s, {
    mode,
    clearSlot: true,
    slotTaken: false,
    slotsLoaded: false,
    ...edited,
    idempotencyKey: key,
  });
}

export const slotSelected = (
  s: BookingDraftState,
  slotId: string,
  key: string,
): BookingDraftState => copyDraft(s, { slotId, slotTaken: false, idempotencyKey: key, ...edited });

/** A line's quantity; none below one. */
export function quantitySet(
  s: BookingDraftState,
  variantId: string,
  quantity: number,
  key: string,
): BookingDraftState | undefined {
  if (quantity < 1) return undefined;
  const lines = s.lines.map((l) => (l.variantId === variantId ? Line.copyWith(l, quantity) : l));
  return copyDraft(s, { lines, idempotencyKey: key, ...edited });
}

/**
 * A service for another kind of place is not added to this visit; a permit's or a typed
 * address's visit leaves that to the server.
 */
export function fitsVisit(
  s: BookingDraftState,
  selected: PropertyMembership | undefined,
  variant: CatalogueVariant,
): boolean {
  if (s.permitId !== undefined || s.address !== undefined) return true;
  const place = selected && bookingPlaceFor(selected, variant.scope);
  return (
    place !== undefined &&
    (place.unitId ?? '') === (s.unitId ?? '') &&
    (place.buildingId ?? '') === (s.buildingId ?? '')
  );
}

/** Another service in the visit; one that needs an inspection turns the draft to one. */
export function variantAdded(
  s: BookingDraftState,
  variant: CatalogueVariant,
  key: string,
): BookingDraftState {
  const mode = variant.pricingMode === 'visitThenQuote' ? 'visitThenQuote' : s.mode;
  return copyDraft(s, {
    lines: [...s.lines, lineOf(variant)],
    mode,
    idempotencyKey: key,
    clearSlot: mode !== s.mode,
    slotsLoaded: false,
  });
}

/** A line gone; none for the last one. Without an inspection left, the visit is scheduled. */
export function lineRemoved(
  s: BookingDraftState,
  variantId: string,
  key: string,
): BookingDraftState | undefined {
  const lines = s.lines.filter((l) => l.variantId !== variantId);
  if (lines.length === 0) return undefined;
  const mode =
    s.mode === 'visitThenQuote' && !lines.some((l) => l.pricingMode === 'visitThenQuote')
      ? 'scheduled'
      : s.mode;
  return copyDraft(s, { lines, mode, idempotencyKey: key, ...edited, slotsLoaded: false });
}

/**
 * Another of the resident's units: times, quote and typed address go, the old total stays to
 * compare, and a unit that may not book the service blocks.
 */
export function propertyChanged(
  s: BookingDraftState,
  membership: PropertyMembership,
  key: string,
): BookingDraftState {
  const place = placeFor(s.scope, membership);
  const next = copyDraft(s, {
    membershipId: membership.id,
    clearAddress: true,
    communityId: membership.communityId,
    clearSlot: true,
    slots: [],
    slotsLoaded: false,
    slotTaken: false,
    ...edited,
    clearQuote: true,
    previousTotalPiastres: s.quote?.totalPiastres ?? s.previousTotalPiastres,
    idempotencyKey: key,
  });
  if (place === undefined || !membership.communityId) {
    return copyDraft(next, {
      block: s.scope === 'commonParts' ? 'commonParts' : 'noUnit',
      clearUnit: true,
      clearBuilding: true,
    });
  }
  return copyDraft(next, {
    block: 'none',
    unitId: place.unitId,
    buildingId: place.buildingId,
    clearUnit: !place.unitId,
    clearBuilding: !place.buildingId,
  });
}

/**
 * A typed address in place of a unit: the services, the method and the terms stay; the place,
 * the times and the quote start over. The common parts cannot be booked for one.
 */
export function addressUsed(
  s: BookingDraftState,
  address: AddressInput,
  key: string,
): BookingDraftState {
  const next: BookingDraftState = {
    ...initialBookingDraftState,
    loading: s.loading,
    lines: s.lines,
    mode: s.mode,
    paymentMethods: s.paymentMethods,
    paymentMethod: s.paymentMethod,
    seededVariantId: s.seededVariantId,
    scope: s.scope,
    termsAccepted: s.termsAccepted,
    termsVersion: s.termsVersion,
    termsDue: s.termsDue,
    paymentOptions: s.paymentOptions,
    communityId: address.communityId,
    address,
    previousTotalPiastres: s.quote ? (s.quote.totalPiastres ?? s.previousTotalPiastres) : undefined,
    idempotencyKey: key,
  };
  return s.scope === 'commonParts' ? copyDraft(next, { block: 'commonParts' }) : next;
}

/** Ticking the terms after a refusal clears the refusal; unticking keeps it cleared. */
export function termsTicked(
  s: BookingDraftState,
  accepted: boolean,
  key: string,
): BookingDraftState {
  return copyDraft(s, {
    termsAccepted: accepted,
    termsMissing: accepted ? false : undefined,
    idempotencyKey: key,
    ...(s.termsMissing && accepted ? edited : {}),
  });
}
