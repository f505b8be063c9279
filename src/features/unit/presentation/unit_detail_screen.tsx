/*
 * Shows one unit of the resident, chosen by the id in the path, with its place, its verification
 * state and links to its features. The membership is looked up in the shared current-unit state on
 * each render, so a finished load changes the page without navigation. If the lookup fails, a
 * placeholder, an error or an explanation takes the page's place. Leaving for a feature or for
 * booking first selects the unit in the shared controller, because those destinations get no unit
 * in their path.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ovFloorValue } from '@/core/design/ov_floor_text';
import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvErrorState, OvSkeleton } from '@/core/design/ov_feedback';
import { OvNotFoundState } from '@/core/design/ov_load_failure';
import { OvGlyph } from '@/core/design/ov_icons';
import { failureShowsAsOffline, OvReloadFailedNote } from '@/core/design/ov_reload_note';
import { useNetworkOffline } from '@/core/design/use_network_offline';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import {
  OvCard,
  OvGap,
  OvKeyValue,
  OvListGroup,
  OvListRow,
  OvSurfaceText,
} from '@/core/design/ov_surfaces';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { flagProvider } from '@/core/flags';
import { PropertyMembership } from '@/core/session/resident';
import { membershipCanBook } from '@/features/booking/public';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { openTab } from '@/core/router/open_tab';
import {
  managesHousehold,
  membershipIdOf,
  unitVerificationOf,
} from '@/features/unit/domain/unit_view';
import { useL10n } from '@/l10n/l10n_context';

import { UnitAccessEndedState } from './unit_access_ended';
import { UnitHelpButton, unitRoleLabel, unitTitle, unitVerificationBadge } from './unit_components';
import { useUnitPages } from './unit_page_links';

/** The membership a detail path names, by its id or its unit id; the last match wins. */
export function membershipForPath(
  memberships: readonly PropertyMembership[],
  unitId: string,
): PropertyMembership | undefined {
  // One predicate covers both kinds of id, so position decides and not the kind of match: a later
  // entry whose unit id fits beats an earlier one whose own id fits. With m-1 and m-2 both on u-1,
  // 'u-1' gives m-2 and 'm-1' gives m-1.
  return memberships.findLast((m) => m.id === unitId || m.unitId === unitId);
}

/** A unit whose verification is not exactly "VERIFIED" may have been verified since the list loaded. */
export function reloadsOnOpen(home: CurrentUnitState, unitId: string): boolean {
  // A read is already under way, so a second one is not requested.
  if (home.loading) return false;
  const membership = membershipForPath(home.memberships, unitId);
  // Compares the raw status, so 'verified' in lower case or no status at all still causes a
  // reload. A unit that is not in the list does not.
  return membership !== undefined && membership.verificationStatus !== 'VERIFIED';
}

/**
 * One line of the feature list. The key doubles as the React key and the end of the test id, as in
 * 'unit-detail-dues', so it must be unique among the rows.
 */
type FeatureRow = {
  readonly key: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly glyph: OvGlyphs;
  readonly path: '/household' | '/building' | '/dues' | '/permits';
};

/**
 * Draws the page for a membership id or a unit id. Everything past the early return can count on a
 * membership being present.
 */
export function UnitDetailScreen({ unitId }: { unitId: string }) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const router = useRouter();
  const pages = useUnitPages();
  const home = useAtomValue(currentUnitProvider.state);
  const controller = useAtomValue(currentUnitProvider.controller);
  // The flags are read here, outside the conditions that use them, and all hooks stand above the
  // early return. Their order must not change between renders, and a load can make the membership
  // appear or vanish while the page is open.
  const commonParts = useAtomValue(flagProvider('module.common_parts'));
  const dues = useAtomValue(flagProvider('dues'));
  const permits = useAtomValue(flagProvider('module.permits'));
  const membership = membershipForPath(home.memberships, unitId);
  const offline = useNetworkOffline();

  // Once per opening: a unit that is not verified may have been verified meanwhile.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    // Set before the decision is made, so opening while the list is still loading uses up the one
    // chance: `reloadsOnOpen` gives false then, and no later render asks again.
    asked.current = true;
    // Not cancelled on leaving: the memberships are the whole app's, and a second run of this
    // effect (development's strict mode) must not lose the reload.
    if (reloadsOnOpen(home, unitId)) setTimeout(() => void controller.load(), 0);
    // Only the state at opening decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (membership === undefined) {
    // The resident was removed from this unit during this sign-in.
    const lost = membershipForPath(home.lost ?? [], unitId);
    // The order of the cases matters. Loading comes first, so a retry shows the skeleton in place
    // of the old error. The error needs an empty list; if a read failed but other units are held,
    // the page goes on to the ended access or the not-found state.
    return (
      <OvScaffold
        testID="unit-detail"
        topBar={<OvTopBar testID="unit-detail-top-bar" title={l10n.hhUnitDetailsTitle} />}
      >
        {home.loading ? (
          <OvGap testID="unit-detail-loading">
            <OvSkeleton height={168} radius={12} />
            <OvSkeleton height={244} radius={12} />
          </OvGap>
        ) : home.failure !== undefined && home.memberships.length === 0 ? (
          <OvErrorState testID="unit-detail-failed" onRetry={() => void controller.load()} />
        ) : lost !== undefined ? (
          <UnitAccessEndedState membership={lost} />
        ) : (
          // The memberships are in and none is this one: another account's unit, or none at all.
          <OvNotFoundState />
        )}
      </OvScaffold>
    );
  }

  const state = unitVerificationOf(membership.verificationStatus);
  // Verified units get no note in the card. Suspended and in-review ones get a note without links,
  // and the remaining states get the not-verified text with the links.
  const verified = state === 'verified';
  // A single unit shows neither building nor floor, even when the membership carries them.
  const single = membership.propertyKind === 'singleUnit';
  // Can be undefined, and then the document link is left out, since the document page needs the
  // id. The explanation page is opened with or without it.
  const membershipId = membershipIdOf(membership);
  // Every way into a feature of the unit makes it the current unit first.
  const openForUnit = (path: string) => {
    // Selects by the membership's own id, not by the id from the path, which may be a unit id:
    // opened as 'u-a12', the flat is still selected as 'm-a12'. The push comes second so that the
    // feature opens with this unit already selected.
    controller.select(membership.id);
    router.push(path);
  };
  const area = PropertyMembership.communityNameFor(membership, language);
  const building = single ? undefined : PropertyMembership.buildingNameFor(membership, language);
  // Tests for undefined and not for a falsy value, so floor 0 is still formatted and shown.
  const floor =
    single || membership.floor === undefined ? undefined : ovFloorValue(l10n, membership.floor);

  // The order of the pushes is the order on screen. The members row is there in every verification
  // state; the others each need a verified unit and their own flag, so an unverified unit has one
  // row whatever the flags say.
  const rows: FeatureRow[] = [
    {
      key: 'members',
      title: l10n.hhUnitMembers,
      subtitle: managesHousehold(membership) ? l10n.hhMembersManage : l10n.hhMembersWho,
      glyph: 'members',
      path: '/household',
    },
  ];
  if (verified && commonParts) {
    rows.push({
      key: 'building',
      title: l10n.hhBuildingAreas,
      glyph: 'building',
      path: '/building',
    });
  }
  if (verified && dues) {
    rows.push({ key: 'dues', title: l10n.hhBuildingDues, glyph: 'dues', path: '/dues' });
  }
  if (verified && permits) {
    rows.push({ key: 'permits', title: l10n.hhPermits, glyph: 'permit', path: '/permits' });
  }

  const reload = () => void controller.load();
  // A failed reload does not take the page away while the membership is still in the list. The
  // failure goes to the scaffold and to the note above the card, and both retry through the same
  // `reload`.
  return (
    <OvScaffold
      testID="unit-detail"
      offline={failureShowsAsOffline(home.failure, offline)}
      onRetry={reload}
      topBar={
        <OvTopBar
          testID="unit-detail-top-bar"
          title={unitTitle(l10n, language, membership)}
          actions={[<UnitHelpButton key="help" />]}
        />
      }
      bottom={
        membershipCanBook(membership) ? (
          <OvActionBar
            buttons={[
              <OvButton
                key="book"
                testID="unit-detail-book"
                label={l10n.hhBookForUnit}
                onPressed={() => {
                  // As with the feature rows, the selection comes first: the catalogue path does
                  // not say which unit the booking is for.
                  controller.select(membership.id);
                  openTab('/catalogue');
                }}
              />,
            ]}
          />
        ) : undefined
      }
    >
      <OvGap>
        <OvReloadFailedNote
          testID="unit-detail-reload-failed"
          failure={home.failure}
          offline={offline}
          onRetry={reload}
        />
        <OvCard testID="unit-detail-card" style="plain">
          <OvGap gap={12}>
            <View style={styles.badgeLine}>
              {unitVerificationBadge(l10n, state, false, 'unit-detail-badge')}
              <OvSurfaceText style={styles.role}>
                {unitRoleLabel(l10n, membership.relationship)}
              </OvSurfaceText>
            </View>
            {area === undefined ? null : (
              <OvKeyValue testID="unit-detail-area" label={l10n.ulArea} value={area} />
            )}
            {building === undefined ? null : (
              <OvKeyValue
                testID="unit-detail-building"
                label={l10n.ulVisitBuilding}
                value={building}
              />
            )}
            {floor === undefined ? null : (
              <OvKeyValue
                testID="unit-detail-floor"
                label={l10n.ulFloor}
                value={<OvSurfaceText style={styles.floor}>{floor}</OvSurfaceText>}
              />
            )}
            {verified ? null : (
              <>
                <View style={styles.divider} />
                <OvSurfaceText style={styles.role}>
                  {state === 'suspended'
                    ? l10n.hhSuspendedNote
                    : state === 'inReview'
                      ? l10n.unDocReviewNote
                      : l10n.unNotVerifiedYet}
                </OvSurfaceText>
                {state === 'suspended' || state === 'inReview' ? null : (
                  <View style={styles.links}>
                    {membershipId === undefined ? null : (
                      <OvTextLink
                        testID="unit-detail-verify"
                        label={l10n.unVerifyWithDocument}
                        onTap={() =>
                          pages.openDocument({
                            membershipId,
                            membership,
                            rejected: state === 'rejected',
                          })
                        }
                      />
                    )}
                    <OvTextLink
                      testID="unit-detail-how"
                      label={l10n.hhHowItWorks}
                      onTap={() => pages.openVerification({ membershipId, membership })}
                    />
                  </View>
                )}
              </>
            )}
          </OvGap>
        </OvCard>
        <OvListGroup testID="unit-detail-features">
          {rows.map((row) => (
            <OvListRow
              key={row.key}
              testID={`unit-detail-${row.key}`}
              title={row.title}
              subtitle={row.subtitle}
              leading={<OvGlyph glyph={row.glyph} size={24} style="line" />}
              onTap={() => openForUnit(row.path)}
            />
          ))}
        </OvListGroup>
      </OvGap>
    </OvScaffold>
  );
}

/**
 * The floor value is forced to left-to-right, so its direction does not follow an Arabic layout.
 */
const styles = StyleSheet.create({
  badgeLine: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
  role: { ...ovText.bodySmall, color: ovColors.muted },
  floor: { ...ovText.bodyMedium, writingDirection: 'ltr' },
  divider: { height: 1, backgroundColor: ovColors.line },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.md },
});
