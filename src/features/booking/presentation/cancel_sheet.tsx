/*
 * Shows the content of a sheet that asks whether to cancel a booking and hands the answer to
 * `close`. The fee on the booking picks the layout: zero gives a card saying it is free, any other
 * amount a warning and a confirm button that names the sum. Nothing here cancels anything, so the
 * caller has to act on the answer.
 */
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvSheetHeader } from '@/core/design/ov_feedback';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { OvBadge } from '@/core/design/ov_status';
import { OvCard, OvGap, OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useL10n } from '@/l10n/l10n_context';

import type { BookingRecord } from '../domain/booking_records';
import { bkDayTime } from './booking_texts';

/** The cancel sheet: true to cancel, false or none to keep. */
export function CancelSheet({
  booking,
  feeChanged,
  paidPiastres = 0,
  close,
}: {
  readonly booking: BookingRecord;
  /**
   * Has the meaning of the flag runCancelFlow gives its `ask` callback: true from the second round
   * on, once cancelSeen answered 'feeChanged'.
   */
  readonly feeChanged: boolean;
  /** What was paid for the visit so far: it comes back once cancelled. */
  readonly paidPiastres?: number;
  readonly close: (cancel?: boolean) => void;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // An absent fee counts as zero, so the sheet then shows the free card and the plain cancel
  // label.
  const fee = booking.feeIfCancelledNowPiastres ?? 0;
  const free = fee === 0;
  // Serves both layouts: until when cancelling is free, or when that ended. On the free card a
  // platform reschedule takes precedence over it, and with neither the card holds just its badge.
  const cutoff = booking.cancellationCutoff;
  const feeText = ovMoneyText(l10n, fee);
  return (
    <View testID="booking.cancel-sheet" style={styles.sheet}>
      <OvSheetHeader title={l10n.bdCancelBooking} showClose />
      {feeChanged ? (
        <OvNote testID="booking.fee-changed" tone="danger" body={l10n.bdFeeChanged} />
      ) : null}
      {free ? (
        <OvCard style="soft">
          <OvGap gap={ovSpacing.sm}>
            <OvBadge tone="success" label={l10n.bdFreeRightNow} />
            {booking.platformRescheduled ? (
              <OvText style={ovText.bodyMedium}>{l10n.bdOvilChanged}</OvText>
            ) : cutoff !== undefined ? (
              <OvText style={ovText.bodyMedium}>
                {l10n.bdFreeUntilSheet(bkDayTime(l10n, cutoff, language))}
              </OvText>
            ) : null}
          </OvGap>
        </OvCard>
      ) : (
        <OvNote
          tone="warning"
          title={l10n.bdSheetCostsNow(feeText)}
          body={
            cutoff === undefined ? undefined : l10n.bdFreeEnded(bkDayTime(l10n, cutoff, language))
          }
        />
      )}
      {paidPiastres > 0 ? (
        <OvNote
          testID="booking.cancel-refund"
          tone="neutral"
          body={l10n.bdSheetRefund(ovMoneyText(l10n, paidPiastres))}
        />
      ) : null}
      <OvButton
        testID="booking.cancel-confirm"
        kind="danger"
        label={free ? l10n.bdCancelBooking : l10n.bdCancelAndPay(feeText)}
        onPressed={() => close(true)}
      />
      <OvButton
        testID="booking.keep"
        kind="text"
        label={l10n.bdKeep}
        onPressed={() => close(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: ovSpacing.md, paddingBottom: ovSpacing.sm },
});
