import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvMoney } from '@/core/design/ov_commerce';
import { OvActionBar } from '@/core/design/ov_scaffold';
import { ovSpacing } from '@/core/design/ov_tokens';
import type { AppLocalizations } from '@/l10n';

import { canConfirm } from '../state/booking_draft_state';
import type { BookingDraftState } from '../state/booking_draft_state';
import { BkStruckMoney } from './booking_components';
import { confirmCaption, confirmLabel } from './confirm_texts';

/**
 * The total, the old one struck through while the price changed, and the confirm button. An
 * element, as the loading bar is, so the button stays mounted when the review replaces the
 * skeleton.
 */
export function reviewBar(l10n: AppLocalizations, draft: BookingDraftState, onConfirm: () => void) {
  const total = draft.quote?.totalPiastres;
  return (
    <OvActionBar
      testID="confirm.bar"
      caption={confirmCaption(l10n, draft)}
      amount={
        total === undefined ? undefined : (
          <View style={styles.amount}>
            {draft.previousTotalPiastres === undefined ? null : (
              <BkStruckMoney piastres={draft.previousTotalPiastres} />
            )}
            <OvMoney piastres={total} testID="confirm.total" />
          </View>
        )
      }
      buttons={[
        <OvButton
          key="c"
          testID="confirm.submit"
          label={confirmLabel(l10n, draft)}
          busy={draft.submitting}
          onPressed={canConfirm(draft) ? onConfirm : undefined}
        />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  amount: { flexDirection: 'row', alignItems: 'baseline', gap: ovSpacing.sm },
});
