import { householdStore } from './household_store';
import { membershipStore, type MembershipRow } from './membership_store';
import { orderStore } from './order_store';
import type { RouteApi } from './route_kit';

// Whose orders of a unit a resident may follow. A membership the unit has accepted (verified,
// or counted among its household) opens the unit's orders; a claim nobody has checked yet opens
// only the orders the claimant booked, never a neighbour's jobs, chat or calls.

export type UnitAccess = {
  /** The resident's membership of the unit, accepted or not; none when they hold no link to it. */
  membershipOf(userId: string, unitId: unknown): MembershipRow | undefined;
  /** Whether the resident may read this job of a unit: theirs, or the unit's and they belong. */
  follows(userId: string, job: { unit_id?: unknown; booking_id?: unknown }): boolean;
};

export function unitAccess(api: RouteApi): UnitAccess {
  const memberships = membershipStore(api);
  const households = householdStore(api);
  const orders = orderStore(api);
  const membershipOf = (userId: string, unitId: unknown) =>
    memberships.of(userId).find((m) => m.unit_id === unitId);
  const accepted = (membership: MembershipRow, unitId: string) =>
    membership.verification_status.toUpperCase() === 'VERIFIED' ||
    (households.byUnit[unitId] ?? []).some((seat) => seat.id === membership.id);
  return {
    membershipOf,
    follows(userId, job) {
      const membership = membershipOf(userId, job.unit_id);
      if (membership === undefined) return false;
      if (accepted(membership, String(job.unit_id))) return true;
      const bookingId = typeof job.booking_id === 'string' ? job.booking_id : '';
      return orders.booking(bookingId)?.resident_id === userId;
    },
  };
}
