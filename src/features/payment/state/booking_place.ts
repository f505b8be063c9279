import type { PropertyMembership } from '@/features/auth/domain/resident';
import type { BookingRecord } from '@/features/booking/domain/booking_records';

/** The resident's membership of the booking's place: its unit's, else (no unit) its building's. */
export function bookingMembership(
  memberships: readonly PropertyMembership[],
  booking: BookingRecord,
): PropertyMembership | undefined {
  if (booking.unitId !== undefined) return memberships.find((m) => m.unitId === booking.unitId);
  if (booking.buildingId !== undefined) {
    return memberships.find((m) => m.buildingId === booking.buildingId);
  }
  return undefined;
}
