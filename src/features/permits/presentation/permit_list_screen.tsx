/*
 * Shows the resident's permits as cards, or one of several bodies when there are none: skeleton,
 * error, restricted notice or empty state. The screen reads the list and the home from their
 * providers, decides from the memberships whether filing is allowed, and passes body and bottom
 * bar through the local frame helper, so the branches share one scaffold. Loading, retrying and
 * refreshing all go through the controller, whose new state then picks the branch again.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvEmptyState, OvErrorState } from '@/core/design/ov_feedback';
import { OvIcon } from '@/core/design/ov_icons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvListGroup, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import type { PropertyMembership } from '@/core/session/resident';
import { CmHelpButton, CmListSkeleton, CmToneTile, CmUnitPill } from '@/features/building/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { useL10n } from '@/l10n/l10n_context';

import { defaultPermitFeePiastres, permitWorkTypes } from '../domain/permit_request';
import { permitPlaceAllowed } from '../domain/permit_rules';
import { permitListProvider } from '../state/permit_list_controller';
import { PermitCard } from './permit_card';
import { permitWorkLabel } from './permit_texts';
import { ownsUnverified, permitPlaceLabel, showPlaceLabels } from './permit_view';

/**
 * Sample kinds of work, shown both to those who may not file and in the empty state, so a resident
 * sees what a permit covers before having one.
 */
function Examples() {
  const l10n = useL10n();
  return (
    <OvSection title={l10n.psExamples} testID="permit-examples">
      <View style={styles.tags}>
        {permitWorkTypes.map((type) => (
          <View key={type} style={styles.tag}>
            <OvText style={ovText.labelMedium}>{permitWorkLabel(l10n, type)}</OvText>
          </View>
        ))}
      </View>
    </OvSection>
  );
}

/**
 * Chooses between two reasons for not filing: the resident owns a unit that is not verified, or is
 * not an owner who could file. The first comes with a verify button, which the screen puts in the
 * bottom bar.
 */
function Restricted({ memberships }: { memberships: readonly PropertyMembership[] }) {
  const l10n = useL10n();
  const unverified = ownsUnverified(memberships);
  return (
    <OvGap gap={ovSpacing.md} testID="permits-restricted">
      <CmUnitPill />
      <OvNote
        tone="info"
        icon={<OvIcon icon="lock" size={20} />}
        title={unverified ? l10n.psUnverifiedTitle : l10n.psOwnerFilesTitle}
        body={unverified ? l10n.psUnverifiedBody : l10n.psOwnerFilesBody}
      />
      <Examples />
    </OvGap>
  );
}

/** The resident's permit requests, newest first, and the way to a new one. */
export function PermitListScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const controller = useAtomValue(permitListProvider.controller);
  const state = useAtomValue(permitListProvider.state);
  const home = useAtomValue(currentUnitProvider.state);
  const language = l10n.localeName;
  const memberships = home.memberships;
  // One allowed place is enough, and it need not be the current unit.
  const mayFile = memberships.some(permitPlaceAllowed);
  const load = () => controller.load();
  const toNew = () => router.push('/permits/new');

  // The list flag is set just for the cards. It turns on the scaffold's offline notice there,
  // while the empty branches leave it off because the error state reports being offline itself.
  const frame = (body: React.ReactNode, bottom?: React.ReactNode, list = false) => (
    <OvScaffold
      focusableBody
      testID="permits"
      topBar={
        <OvTopBar
          testID="permits-top-bar"
          title={l10n.psPermits}
          actions={[<CmHelpButton key="help" />]}
        />
      }
      bottom={bottom}
      offline={list && state.failure?.kind === 'offline'}
      onRetry={() => void load()}
      onRefresh={load}
    >
      {body}
    </OvScaffold>
  );
  const bar = (caption: string | undefined, button: React.ReactNode) => (
    <OvActionBar testID="permits-actions" caption={caption} buttons={[button]} />
  );

  // Loading and failure replace the body only when there is nothing to show. Permits already
  // loaded stay on screen during a refresh or after a failed one.
  if (state.permits.length === 0) {
    // Checked before failure and permission, so a first load shows neither an error nor a
    // restriction too early.
    if (state.loading) {
      return frame(<CmListSkeleton rows={4} rowHeight={76} leading />);
    }
    if (state.failure !== undefined) {
      return frame(
        <OvErrorState
          testID="permits-error"
          offline={state.failure.kind === 'offline'}
          onRetry={() => void load()}
        />,
      );
    }
    // Permission is asked before ownsUnverified on purpose. A unit with a pending check counts as
    // unverified yet may file, so the reverse order would send its owner to verification instead
    // of the empty state.
    if (!mayFile) {
      // A tenant gets no bar at all, since verifying a unit would not let them file.
      const verify = ownsUnverified(memberships)
        ? bar(
            undefined,
            <OvButton
              key="verify"
              testID="permits-verify"
              label={l10n.psVerifyUnit}
              expand
              onPressed={() => router.push('/units')}
            />,
          )
        : undefined;
      return frame(<Restricted memberships={memberships} />, verify);
    }
    return frame(
      <OvGap gap={ovSpacing.md} testID="permits-empty">
        <OvEmptyState
          title={l10n.psNoPermits}
          body={l10n.psNoPermitsBody}
          picture={<CmToneTile glyph="permit" />}
        />
        <Examples />
        <OvNote tone="neutral" body={l10n.psFeeNote(ovMoneyText(l10n, defaultPermitFeePiastres))} />
      </OvGap>,
      bar(
        undefined,
        <OvButton
          key="request"
          testID="permits-request"
          label={l10n.psRequestPermit}
          expand
          onPressed={toNew}
        />,
      ),
    );
  }

  // Labels are worked out for the whole list first, because whether to show them depends on how
  // they compare. The array runs parallel to state.permits, so labels[i] belongs to the card at i;
  // filtering or sorting one without the other would mislabel cards. With A, A the label is left
  // out, with A, B it appears on both.
  const labels = state.permits.map((p) => permitPlaceLabel(p, memberships, language));
  const showLabels = showPlaceLabels(labels);
  // Cards keep the order of state.permits; nothing is sorted here. Someone who may not file still
  // sees the new-permit button, but without a handler and with a caption giving the reason.
  return frame(
    <OvListGroup testID="permits-list">
      {state.permits.map((permit, i) => (
        <PermitCard
          key={permit.id}
          permit={permit}
          placeLabel={showLabels ? labels[i] : undefined}
          onTap={() => router.push(AppRoutes.permit(permit.id))}
        />
      ))}
    </OvListGroup>,
    bar(
      mayFile ? undefined : l10n.psOwnersOnly,
      <OvButton
        key="new"
        testID="permits-new"
        label={l10n.psNewPermit}
        icon={<OvIcon icon="plus" size={20} />}
        expand
        onPressed={mayFile ? toNew : undefined}
      />,
    ),
    true,
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
  tag: {
    backgroundColor: ovColors.sand,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
