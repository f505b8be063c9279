/*
 * Shows a sheet that asks whether to cancel a partner request and turns the answer into a boolean.
 * confirmPartnerCancel opens the sheet and waits; the buttons settle it through the close function
 * they are given. Nothing is cancelled here: the caller acts on the result.
 */
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvSheetHeader, showOvSheet } from '@/core/design/ov_feedback';
import type { OvSheetClose } from '@/core/design/ov_feedback';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useL10n } from '@/l10n/l10n_context';

/**
 * Asks before cancelling; true only for "Yes, cancel it". The partner is named by the sheet as
 * it is drawn, so a language switch while it is open renames them too.
 */
export async function confirmPartnerCancel(
  partnerName: (languageCode: string) => string,
): Promise<boolean> {
  const answer = await showOvSheet<boolean>((close) => (
    <CancelSheet partnerName={partnerName} close={close} />
  ));
  // The strict comparison turns every answer other than true, including undefined, into false, so
  // cancelling takes an explicit yes.
  return answer === true;
}

/**
 * Takes a function and not a finished name, because a string would stay in the language in which
 * the sheet was opened.
 */
function CancelSheet({
  partnerName,
  close,
}: {
  readonly partnerName: (languageCode: string) => string;
  readonly close: OvSheetClose<boolean>;
}) {
  // Read while drawing, so the texts and the language code passed to partnerName come from the
  // same localization.
  const l10n = useL10n();
  return (
    <View style={styles.sheet}>
      <OvSheetHeader testID="partner-cancel-sheet" title={l10n.pnCancelTitle} showClose />
      <OvText style={ovText.bodyMedium}>{l10n.pnCancelBody(partnerName(l10n.localeName))}</OvText>
      <View style={styles.buttons}>
        <OvButton
          testID="partner-cancel-sheet.confirm"
          kind="danger"
          label={l10n.pnCancelYes}
          onPressed={() => close(true)}
        />
        <OvButton
          testID="partner-cancel-sheet.keep"
          kind="text"
          label={l10n.pnCancelKeep}
          onPressed={() => close(false)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: ovSpacing.md },
  buttons: { gap: ovSpacing.sm },
});
