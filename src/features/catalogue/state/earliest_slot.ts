import { ApiFailure } from '@/core/network/api_failure';
import { asyncFamily } from '@/core/state';
import { statusWord } from '@/core/status/status_words';
import { bookingRepositoryProvider } from '@/features/booking/public';
import type { AvailabilitySlot } from '@/features/booking/public';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';

/**
 * The earliest free time of a variant for the current unit, or none: only a verified unit with a
 * community asks; a failed read shows nothing. Follows a change of the current unit.
 */
export const earliestSlotProvider = asyncFamily(
  async (store, variantId: string): Promise<AvailabilitySlot | null> => {
    const membership = selectedMembership(store.get(currentUnitProvider.state));
    if (!membership?.communityId || statusWord(membership.verificationStatus) !== 'VERIFIED') {
      return null;
    }
    try {
      const slots = await store.get(bookingRepositoryProvider).availability({
        communityId: membership.communityId,
        unitId: membership.unitId,
        buildingId: membership.unitId ? undefined : membership.buildingId,
        variantIds: [variantId],
      });
      return slots.find((s) => s.start !== undefined) ?? null;
    } catch (error) {
      if (error instanceof ApiFailure) return null;
      throw error;
    }
  },
  {
    debugLabel: 'earliestSlot',
    rebuildOn: (get) => get(currentUnitProvider.state).selectedId,
  },
);
