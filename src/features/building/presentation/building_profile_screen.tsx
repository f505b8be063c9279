/*
 * Shows the building of the current unit and how work on its shared parts is ordered, as two
 * screens with one common reading of the session. Both first rule out loading, a missing unit and
 * an unverified one, and only then show real content. From there allowsCommonParts picks the path:
 * straight into the catalogue, or to the request screen with its approval rules. On that screen a
 * seat leads on to the building's portal, and without one a fault can be reported for the unit.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvEmptyState, OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvListGroup, OvListRow } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText, ovTextSize } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { PropertyMembership } from '@/core/session/resident';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { useL10n } from '@/l10n/l10n_context';

import { seatProvider } from '../state/portal_entries';
import { BuildingCard, roleWithFloor } from './building_profile_parts';
import {
  CmApprovalRules,
  CmFacilityGrid,
  CmHelpButton,
  CmSection,
  CmToneTile,
  CmUnitLineSkeleton,
  CmUnitPill,
} from './community_parts';
import { showFaultReportSheet } from './fault_report_sheet';

export const commonPartsCatalogue = '/catalogue?mode=SCHEDULED&scope=COMMON_PARTS';

/**
 * The home is returned beside the unit because the profile also needs the full membership list, to
 * find other units in the same building.
 */
function useCurrentUnit() {
  const home = useAtomValue(currentUnitProvider.state);
  const unit = selectedMembership(home);
  // Waiting means loading with nothing to show yet. When a reload runs while a unit is already
  // selected, loading is true but waiting is false, so the content stays up instead of giving way
  // to skeletons.
  return { home, unit, waiting: home.loading && unit === undefined };
}

/**
 * Each state of a screen is drawn in this shell with the same title and testID, so only the body
 * and the bottom bar change as loading ends or a unit is verified.
 */
function Frame({
  title,
  testID,
  children,
  bottom,
}: {
  readonly title: string;
  readonly testID: string;
  readonly children: ReactNode;
  readonly bottom?: ReactNode;
}) {
  return (
    <OvScaffold
      testID={testID}
      topBar={<OvTopBar title={title} actions={[<CmHelpButton key="help" />]} />}
      bottom={bottom}
    >
      {children}
    </OvScaffold>
  );
}

function Bar({ buttons }: { readonly buttons: readonly ReactNode[] }) {
  return <OvActionBar buttons={buttons} />;
}

function VerifyFirst() {
  const l10n = useL10n();
  return (
    <OvGap>
      <CmUnitPill />
      <OvEmptyState
        testID="building.verify"
        title={l10n.rbVerifyTitle}
        body={l10n.rbVerifyBody}
        picture={<CmToneTile glyph="building" />}
      />
    </OvGap>
  );
}

function VerifyButton() {
  const l10n = useL10n();
  return (
    <OvButton
      testID="building.verify-unit"
      expand
      label={l10n.rbVerifyUnit}
      onPressed={() => router.push('/units')}
    />
  );
}

/** The building of the current unit: who is responsible, its units and how work is ordered. */
export function BuildingProfileScreen() {
  const l10n = useL10n();
  const { home, unit, waiting } = useCurrentUnit();
  const title = l10n.rbProfileTitle;
  // Has to come before the check for a missing unit: the unit is undefined during the first load
  // too, and the other order would tell a resident to add a unit while theirs are still arriving.
  if (waiting) {
    return (
      <Frame title={title} testID="building-profile">
        <View style={styles.column} testID="building-profile.loading">
          <CmUnitLineSkeleton />
          <OvSkeleton width="100%" height={168} radius={12} />
          <OvSkeleton width={180} height={22} radius={8} />
          <OvSkeleton width="100%" height={220} radius={12} />
        </View>
      </Frame>
    );
  }
  if (unit === undefined) {
    return (
      <Frame
        title={title}
        testID="building-profile"
        bottom={
          <Bar
            buttons={[
              <OvButton
                key="add"
                testID="building.add-unit"
                expand
                label={l10n.rbAddUnit}
                onPressed={() => router.push('/units/link')}
              />,
            ]}
          />
        }
      >
        <OvEmptyState
          testID="building.no-unit"
          title={l10n.rbNoUnitTitle}
          body={l10n.rbNoUnitBody}
          picture={<CmToneTile glyph="building" />}
        />
      </Frame>
    );
  }
  // Past this point the unit is both present and verified, which the card, the unit list and the
  // ordering button below take for granted.
  if (!PropertyMembership.verified(unit)) {
    return (
      <Frame
        title={title}
        testID="building-profile"
        bottom={<Bar buttons={[<VerifyButton key="v" />]} />}
      >
        <VerifyFirst />
      </Frame>
    );
  }
  const direct = PropertyMembership.allowsCommonParts(unit);
  // The bottom button and the facility grid share this handler, so they lead to the same place. A
  // villa's owner has direct true and goes to the catalogue; a tenant of that villa has it false
  // and goes to the request screen.
  const requestWork = () => router.push(direct ? commonPartsCatalogue : '/building/request');
  // The guard matters because undefined equals undefined: without it, memberships that have no
  // building would be grouped as if they shared one. The current unit counts itself, so a lone
  // unit gives a length of 1 and keeps its floor on the card, while 2 or more bring up the list
  // and move the floors to its rows.
  const here =
    unit.buildingId === undefined
      ? []
      : home.memberships.filter((m) => m.buildingId === unit.buildingId);
  // The lower section follows the property kind and not the right to book, so a tenant of a single
  // unit also sees the facility grid, with taps that lead to the request screen.
  return (
    <Frame
      title={title}
      testID="building-profile"
      bottom={
        <Bar
          buttons={[
            <OvButton
              key="request"
              testID="building.request-work"
              expand
              label={l10n.rbRequestWork}
              onPressed={requestWork}
            />,
          ]}
        />
      }
    >
      <OvGap>
        <CmUnitPill />
        <BuildingCard membership={unit} withFloor={here.length < 2} />
        {here.length >= 2 ? (
          <CmSection title={l10n.rbYourUnits} testID="building.units">
            <OvListGroup>
              {here.map((m) => (
                <OvListRow
                  key={m.id}
                  testID={`building.unit-${m.id}`}
                  title={m.code ?? PropertyMembership.unitNameFor(m, l10n.localeName)}
                  subtitle={roleWithFloor(l10n, m, true)}
                  leading={<OvGlyph glyph="unit" size={22} style="line" />}
                />
              ))}
            </OvListGroup>
          </CmSection>
        ) : null}
        {unit.propertyKind === 'singleUnit' ? (
          <CmSection title={l10n.rbSharedFacilities} testID="building.facilities">
            <OvText style={styles.note}>{l10n.rbNoUnionNote}</OvText>
            <View style={styles.space} />
            <CmFacilityGrid onTap={requestWork} />
          </CmSection>
        ) : (
          <CmSection title={l10n.rbHowApproves} testID="building.rules">
            <CmApprovalRules />
            <View style={styles.space} />
            <OvText style={styles.note}>{l10n.rbBoardNotShown}</OvText>
          </CmSection>
        )}
      </OvGap>
    </Frame>
  );
}

/** How work on the shared parts is ordered from this unit, and the way to report a problem. */
export function CommonAreaRequestScreen() {
  const l10n = useL10n();
  const whileShown = useWhileShown();
  const { unit, waiting } = useCurrentUnit();
  // Hooks must run in the same order on each render, so the seat is read ahead of the early
  // returns, when the unit may still be undefined. That is why a fallback key is passed, and why
  // the manage button below also checks buildingId.
  const seat = useAtomValue(seatProvider(unit?.buildingId ?? ''));
  const title = l10n.rbRequestTitle;
  if (waiting) {
    return (
      <Frame title={title} testID="common-request">
        <View style={styles.column} testID="common-request.loading">
          <CmUnitLineSkeleton />
          <OvSkeleton width="100%" height={48} radius={12} />
          <OvSkeleton width="100%" height={220} radius={12} />
        </View>
      </Frame>
    );
  }
  // A missing unit and an unverified one get the same answer here, while the profile tells them
  // apart. The undefined check must stand first, since the verified check needs a membership.
  if (unit === undefined || !PropertyMembership.verified(unit)) {
    return (
      <Frame
        title={title}
        testID="common-request"
        bottom={<Bar buttons={[<VerifyButton key="v" />]} />}
      >
        <VerifyFirst />
      </Frame>
    );
  }
  if (PropertyMembership.allowsCommonParts(unit)) {
    // Takes no argument, so whichever facility is tapped, the path opened is the same as the
    // button's.
    const browse = () => router.push(commonPartsCatalogue);
    return (
      <Frame
        title={title}
        testID="common-request"
        bottom={
          <Bar
            buttons={[
              <OvButton
                key="browse"
                testID="common-request.browse"
                expand
                label={l10n.rbBrowseCommon}
                onPressed={browse}
              />,
            ]}
          />
        }
      >
        <OvGap>
          <CmUnitPill />
          <OvText style={styles.lead}>{l10n.rbPickWork}</OvText>
          <CmFacilityGrid onTap={browse} />
        </OvGap>
      </Frame>
    );
  }
  // Both ids are copied to consts so that the undefined checks below still hold inside the press
  // callbacks.
  const buildingId = unit.buildingId;
  const unitId = unit.unitId;
  const report = (id: string) =>
    whileShown(showFaultReportSheet(id), (sent) => {
      // Closing the sheet without sending gives a falsy result and no toast. The text is passed as
      // a function whose own l10n parameter hides the screen's.
      if (sent) showOvToast((l10n) => l10n.rbReportSent);
    });
  const buttons: ReactNode[] = [];
  // The seat is tested first, so a seat holder who also has a unitId gets the manage button and no
  // report button. With neither a seat nor a unitId, no main button is added.
  if (seat !== undefined && buildingId !== undefined) {
    buttons.push(
      <OvButton
        key="manage"
        testID="common-request.manage"
        expand
        label={l10n.rbManage}
        onPressed={() => router.push(AppRoutes.buildingHome(buildingId))}
      />,
    );
  } else if (unitId !== undefined) {
    buttons.push(
      <OvButton
        key="report"
        testID="common-request.report"
        expand
        label={l10n.rbReport}
        onPressed={() => void report(unitId)}
      />,
    );
  }
  // Added without a condition, so the bar is never empty and the talk link comes last in each
  // case.
  buttons.push(
    <View key="talk" style={styles.talk}>
      <OvTextLink
        testID="common-request.talk"
        label={l10n.rbTalkToUs}
        onTap={() => router.push('/profile/support')}
      />
    </View>,
  );
  return (
    <Frame title={title} testID="common-request" bottom={<Bar buttons={buttons} />}>
      <OvGap>
        <CmUnitPill />
        <OvText style={styles.lead}>{l10n.rbUnionRequests}</OvText>
        <CmSection title={l10n.rbHowApproves}>
          <CmApprovalRules />
        </CmSection>
      </OvGap>
    </Frame>
  );
}

/**
 * The column gap spaces the skeletons in the two loading states; loaded content is wrapped in
 * OvGap instead.
 */
const styles = StyleSheet.create({
  column: { gap: ovSpacing.md },
  space: { height: 12 },
  note: { ...ovTextSize(ovText.bodySmall), color: ovColors.muted },
  lead: { fontSize: 15, lineHeight: 22, color: ovColors.muted },
  talk: { alignItems: 'center', paddingVertical: ovSpacing.xs },
});
