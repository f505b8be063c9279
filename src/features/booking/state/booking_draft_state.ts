import type { ApiFailure } from '@/core/network/api_failure';
import { copyWith } from '@/core/state';
import type { Change } from '@/core/state';
import type { ServiceScope } from '@/features/catalogue/public';

import { bookingWindow } from '../domain/booking_place';
import { QuotePreview } from '../domain/booking_records';
import type {
  ArrivalWindow,
  AvailabilitySlot,
  BookingLine,
  BookingMode,
  PaymentMethodOption,
} from '../domain/booking_records';
import type { AddressInput } from '../domain/visit_address';

/** Why a draft cannot be booked. */
export type BookingBlock = 'none' | 'noUnit' | 'commonParts';

/** The one booking being put together on the confirm screen. */
export interface BookingDraftState {
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly lines: readonly BookingLine[];
  readonly mode: BookingMode;
  readonly communityId?: string;
  readonly unitId?: string;
  readonly buildingId?: string;
  readonly slots: readonly AvailabilitySlot[];
  readonly slotId?: string;
  readonly paymentMethods: readonly string[];
  readonly paymentMethod?: string;
  readonly quote?: QuotePreview;
  readonly failure?: ApiFailure;
  readonly idempotencyKey?: string;
  /** True exactly when `block` is not `none`. */
  readonly blocked: boolean;
  readonly seededVariantId?: string;
  readonly permitId?: string;
  readonly block: BookingBlock;
  readonly membershipId?: string;
  /** The quoted total before the place changed, while the new total differs. */
  readonly previousTotalPiastres?: number;
  readonly slotTaken: boolean;
  /** `failure` came from a confirmation, not from a load. */
  readonly submitFailed: boolean;
  /** Seeded from a choice made before sign-in. */
  readonly restored: boolean;
  readonly scope: ServiceScope;
  /** `slots` answer the current place and services. */
  readonly slotsLoaded: boolean;
  readonly address?: AddressInput;
  readonly termsAccepted: boolean;
  readonly termsVersion?: string;
  readonly termsMissing: boolean;
  readonly paymentOptions: readonly PaymentMethodOption[];
  readonly termsDue: boolean;
}

export const initialBookingDraftState: BookingDraftState = {
  loading: false,
  submitting: false,
  lines: [],
  mode: 'instant',
  slots: [],
  paymentMethods: [],
  blocked: false,
  block: 'none',
  slotTaken: false,
  submitFailed: false,
  restored: false,
  scope: 'unknown',
  slotsLoaded: false,
  termsAccepted: false,
  termsMissing: false,
  paymentOptions: [],
  termsDue: false,
};

type Settable = Omit<BookingDraftState, 'blocked'>;

/** A change to the draft: `blocked` follows `block` and is never set on its own. */
export type BookingDraftChange = Change<Settable>;

/** A value left out keeps the held one; a clear flag empties its field and wins. */
export function copyDraft(state: BookingDraftState, change: BookingDraftChange): BookingDraftState {
  const next = copyWith<BookingDraftState, BookingDraftChange>(state, change);
  return change.block === undefined ? next : copyWith(next, { blocked: change.block !== 'none' });
}

/** A draft has a place: a typed address, a unit or a building. */
export const hasPlace = (s: BookingDraftState): boolean =>
  s.address !== undefined || Boolean(s.unitId) || Boolean(s.buildingId);

/** The window the booking asks for: the chosen slot's, else the instant quote's. */
export const draftWindow = (s: BookingDraftState): ArrivalWindow | undefined =>
  bookingWindow(s.mode === 'instant' ? s.quote?.window : undefined, s.slotId, s.slots);

export const needsSlot = (s: BookingDraftState): boolean =>
  s.mode !== 'instant' || s.quote?.slotRequired === true;

export const termsRequired = (s: BookingDraftState): boolean =>
  s.termsMissing || s.termsDue || s.quote?.termsAcceptanceRequired === true;

/** The terms version to accept: the draft's own, else the quote's. */
export const termsVersionOf = (s: BookingDraftState): string | undefined =>
  s.termsVersion ?? s.quote?.termsVersion;

/** The draft may be sent now. */
export function canConfirm(s: BookingDraftState): boolean {
  if (s.blocked || s.loading || s.submitting) return false;
  if (s.lines.length === 0 || s.quote === undefined || !hasPlace(s)) return false;
  if (needsSlot(s) && s.slotId === undefined) return false;
  if (s.paymentMethod === undefined) return false;
  if (termsRequired(s) && (!s.termsAccepted || termsVersionOf(s) === undefined)) return false;
  // A failed confirmation may be retried; a failed load may not be confirmed.
  return s.failure === undefined || s.submitFailed;
}

/** The quote lists linked visits. */
export const draftSplit = (s: BookingDraftState): boolean =>
  s.quote !== undefined && QuotePreview.split(s.quote);
