import type { BookingRepository } from '../data/booking_repository';
import type { AvailabilitySlot, PaymentMethodOption } from '../domain/booking_records';
import { chosenSlot, paymentCodes } from './booking_draft_loading';
import type { LoadAnswer, LoadTarget } from './booking_draft_loading';
import type { BookingDraftState } from './booking_draft_state';

/**
 * The times, the payment options and the quote for a draft: times and options at once (only
 * those not held yet), then the quote for the chosen time. A failure of any read is the load's.
 */
export async function readDraft(
  repository: BookingRepository,
  held: BookingDraftState,
  target: LoadTarget,
): Promise<LoadAnswer> {
  const { communityId, unitId, buildingId, variantIds } = target;
  const { address, lines, mode, slotId } = held;
  let slotsRead: Promise<readonly AvailabilitySlot[]>;
  if (mode === 'instant') slotsRead = Promise.resolve([]);
  else if (held.slotsLoaded) slotsRead = Promise.resolve(held.slots);
  else {
    slotsRead = repository.availability({
      communityId,
      unitId,
      buildingId: unitId ? undefined : buildingId,
      variantIds,
    });
  }
  const optionsRead: Promise<readonly PaymentMethodOption[]> =
    held.paymentMethods.length > 0
      ? Promise.resolve(held.paymentOptions)
      : repository.paymentOptions(communityId, variantIds);
  // Both run at once; a failure of either is the load's.
  optionsRead.catch(() => undefined);
  const slots = await slotsRead;
  const chosen = chosenSlot(slots, slotId);
  const window = { windowStart: chosen?.start, windowEnd: chosen?.end };
  const quote = address
    ? await repository.quoteAddress({ address, communityId, lines, mode, ...window })
    : await repository.quoteWindow({
        buildingId,
        communityId,
        lines,
        mode,
        slotId: chosen?.id,
        unitId,
        ...window,
      });
  const options = await optionsRead;
  return { quote, slots, options, codes: paymentCodes(held, options), mode, slotId };
}
