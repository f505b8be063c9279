import { AppRoutes } from '@/core/router/app_routes';
import { selectedMembership } from '@/core/session/current_unit_controller';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';

import { BookingRecord } from '../domain/booking_records';
import { draftSplit } from '../state/booking_draft_state';
import type { BookingDraftState } from '../state/booking_draft_state';

// What the confirm screen shows, worked out from the draft and the home state alone.

/** Which page the screen is on. */
export type ConfirmPhase = 'loading' | 'failed' | 'noUnit' | 'commonParts' | 'review';

export function confirmPhase(
  draft: BookingDraftState,
  variantId: string,
  opened: boolean,
): ConfirmPhase {
  if (!opened || draft.seededVariantId !== variantId || (draft.loading && draft.lines.length === 0))
    return 'loading';
  if (draft.lines.length === 0 && draft.failure !== undefined) return 'failed';
  if (draft.block === 'noUnit') return 'noUnit';
  if (draft.block === 'commonParts') return 'commonParts';
  return 'review';
}

/** The membership the address block shows: the draft's, else the current unit. */
export const shownMembership = (draft: BookingDraftState, home: CurrentUnitState) =>
  home.memberships.find((m) => m.id === draft.membershipId) ?? selectedMembership(home);

/** What tapping the address does: nothing on a permit, else type one or switch units. */
export type AddressTap = 'none' | 'pick' | 'switch';

export function addressTap(draft: BookingDraftState, home: CurrentUnitState): AddressTap {
  if (draft.permitId !== undefined) return 'none';
  return home.memberships.length === 0 ? 'pick' : 'switch';
}

/** The notes above the services, each shown or not. */
export interface ConfirmNotes {
  readonly slotTaken: boolean;
  /** The new and the old total, while the place changed the price. */
  readonly priceChanged?: { readonly total: number; readonly previous: number };
  readonly notConfirmed: boolean;
  readonly notPriced: boolean;
  readonly linked: boolean;
}

export function confirmNotes(draft: BookingDraftState): ConfirmNotes {
  const total = draft.quote?.totalPiastres;
  const previous = draft.previousTotalPiastres;
  const failed = draft.failure !== undefined;
  return {
    slotTaken: draft.slotTaken,
    priceChanged: previous !== undefined && total !== undefined ? { total, previous } : undefined,
    notConfirmed: failed && draft.submitFailed,
    notPriced: failed && !draft.submitFailed,
    linked: draft.lines.length > 1 && draftSplit(draft),
  };
}

/** The address is the building's own when the draft names a building and no unit. */
export const forBuilding = (draft: BookingDraftState) => Boolean(draft.buildingId) && !draft.unitId;

/**
 * After the address page answers: open the draft again when it has nothing yet to move (or no
 * place at all), else move it to the typed address or to the unit now selected.
 */
export type AddressAnswer = 'open' | 'useTyped' | 'useSelected';

export function addressAnswer(draft: BookingDraftState, typed: boolean): AddressAnswer {
  if (draft.lines.length === 0) return 'open';
  if (typed) return 'useTyped';
  return draft.block === 'noUnit' ? 'open' : 'useSelected';
}

/** Where a confirmed booking goes: its payment while one is due, else its details. */
export const confirmedPath = (record: BookingRecord) =>
  BookingRecord.awaitsPayment(record) ? AppRoutes.pay(record.id) : AppRoutes.booking(record.id);
