import type { ApiFailure } from '@/core/network/api_failure';
import type { AppLocalizations } from '@/l10n';

import type { BookingRecord } from '../domain/booking_records';
import type { BookingDetailController, CancelOutcome } from '../state/booking_detail_controller';

/** The toast of a failed cancellation. */
export function cancelFailureText(l10n: AppLocalizations, failure: ApiFailure | undefined): string {
  if (failure?.kind === 'offline') return l10n.svCheckConnection;
  const message = failure?.messageFor(l10n.localeName);
  return message !== undefined && message !== '' ? message : l10n.bdSomethingWrong;
}

/**
 * Cancels while the fee is the one the resident agreed to: a changed fee opens the sheet again
 * with the new amount. Nothing runs on once the screen is gone.
 */
export async function runCancelFlow(
  controller: Pick<BookingDetailController, 'cancelSeen' | 'state'>,
  shown: () => boolean,
  ask: (booking: BookingRecord, feeChanged: boolean) => Promise<boolean | undefined>,
  after: { cancelled: () => void; failed: (failure: ApiFailure | undefined) => void },
): Promise<CancelOutcome | undefined> {
  let feeChanged = false;
  let booking = controller.state.booking;
  while (booking !== undefined && shown()) {
    const seen = booking.feeIfCancelledNowPiastres;
    if ((await ask(booking, feeChanged)) !== true || !shown()) return undefined;
    const outcome = await controller.cancelSeen(seen);
    if (!shown()) return outcome;
    switch (outcome) {
      case 'cancelled':
        after.cancelled();
        return outcome;
      case 'feeChanged':
        feeChanged = true;
        booking = controller.state.booking ?? booking;
        break;
      case 'failed':
        after.failed(controller.state.failure);
        return outcome;
      default:
        return outcome;
    }
  }
  return undefined;
}
