/*
 * Shows the page that follows a paid filing fee, built from the filed request it is given. It
 * holds no state: the paid line comes from the view helper, and the buttons either call back to
 * the screen or move the router themselves. The steps at the end are fixed text for a request that
 * has just been paid, and are not read from the request.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvIcon } from '@/core/design/ov_icons';
import { OvTimeline } from '@/core/design/ov_progress';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvGap } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { useL10n } from '@/l10n/l10n_context';

import type { PermitRequest } from '../domain/permit_request';
import { permitDoneLine } from './permit_form_view';

/** The receipt once the fee is paid, with what happens next. */
export function PermitFormDone({
  created,
  onTrack,
}: {
  /**
   * The request as filed. Its invoiceId may be undefined, and then the receipt link is left out.
   */
  created: PermitRequest;
  /**
   * Tracking goes through the caller because the screen owns the move to the request's own page.
   */
  onTrack: () => void;
}) {
  const l10n = useL10n();
  const router = useRouter();
  // The top bar has no back arrow, so the close button is the way out at the top: it goes back
  // when there is history and otherwise replaces this page with the permit list. Home also
  // replaces the page, so back does not return to it, while the invoice is pushed so that back
  // does. The empty string after invoiceId satisfies the type inside the callback; the link is
  // drawn when an id exists.
  return (
    <OvScaffold
      focusableBody
      testID="permit-done"
      topBar={
        <OvTopBar
          showBack={false}
          actions={[
            <OvIconButton
              key="close"
              testID="permit-done-close"
              icon={<OvIcon icon="close" size={24} />}
              semanticLabel={l10n.psClose}
              onTap={() => (router.canGoBack() ? router.back() : router.replace('/permits'))}
            />,
          ]}
        />
      }
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="track"
              testID="permit-track"
              label={l10n.psTrack}
              expand
              onPressed={onTrack}
            />,
            <OvButton
              key="home"
              testID="permit-home"
              kind="text"
              label={l10n.psBackHome}
              expand
              onPressed={() => router.replace('/home')}
            />,
          ]}
        />
      }
    >
      <OvGap gap={ovSpacing.md}>
        <View style={styles.doneTile}>
          <OvIcon icon="check" size={48} color={ovToneColors.success.foreground} />
        </View>
        <OvText heading style={styles.doneTitle}>
          {l10n.psDoneTitle}
        </OvText>
        <OvText testID="permit-done-line" style={styles.centred}>
          {permitDoneLine(l10n, created)}
        </OvText>
        {created.invoiceId === undefined ? null : (
          <View style={styles.centre}>
            <OvTextLink
              testID="permit-receipt"
              label={l10n.psViewReceipt}
              onTap={() => router.push(AppRoutes.invoice(created.invoiceId ?? ''))}
            />
          </View>
        )}
        <OvTimeline
          steps={[
            { title: l10n.psStepFeePaid, state: 'done' },
            { title: l10n.psStepPrepare, subtitle: l10n.psStepPrepareSub, state: 'current' },
            { title: l10n.psStepReview, subtitle: l10n.psStepReviewSub, state: 'next' },
            { title: l10n.psStepDecision, subtitle: l10n.psIssuedOrRefused, state: 'next' },
          ]}
        />
      </OvGap>
    </OvScaffold>
  );
}

/**
 * The tile is a 96 by 96 square with a 48 icon centred in it. Its background and the icon's colour
 * both come from the success tone, so change them together.
 */
const styles = StyleSheet.create({
  centre: { flexDirection: 'row', justifyContent: 'center' },
  doneTile: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ovToneColors.success.background,
  },
  doneTitle: { ...ovText.titleMedium, fontSize: 22, textAlign: 'center' },
  centred: { ...ovText.bodySmall, color: ovColors.muted, textAlign: 'center' },
});
