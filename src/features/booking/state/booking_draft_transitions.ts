import type { ApiFailure } from '@/core/network/api_failure';
import type { PropertyMembership } from '@/core/session/resident';
import { copyWith } from '@/core/state';
import type { CatalogueVariant } from '@/features/catalogue/public';

import type { CreateBookingRequest } from '../data/booking_repository';
import { bookingPlaceFor } from '../domain/booking_place';
import type { BookingMode } from '../domain/booking_records';
import type { AddressInput } from '../domain/visit_address';
import { lineOf, placeFor } from './booking_draft_loading';
import { copyDraft, draftWindow, initialBookingDraftState } from './booking_draft_state';
import type { BookingDraftState } from './booking_draft_state';

// The booking draft's edits and the answers to its confirmation, as plain functions of the
// draft. A `key` argument is the new "Idempotency-Key": every change of the draft's content
// takes one, so only an identical retry repeats a key.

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
type ConfirmRefusal = 'slotTaken' | 'termsNeeded' | 'held';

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
    clearSlotId: true,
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
    clearSlotId: true,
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
  const lines = s.lines.map((l) => (l.variantId === variantId ? copyWith(l, { quantity }) : l));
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
    clearSlotId: mode !== s.mode,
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
    clearSlotId: true,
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
      clearUnitId: true,
      clearBuildingId: true,
    });
  }
  return copyDraft(next, {
    block: 'none',
    unitId: place.unitId,
    buildingId: place.buildingId,
    clearUnitId: !place.unitId,
    clearBuildingId: !place.buildingId,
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
