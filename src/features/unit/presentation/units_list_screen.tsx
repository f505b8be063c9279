/*
 * Shows a resident's units with a badge, a note on what each one still needs, and a way to link
 * another. UnitsScreen reads the current unit state and picks one of four views: skeleton, error
 * page, empty page or list. Each list entry is a UnitCard, which turns the raw verification status
 * into a state, asks unitNoteFor what to say, and sends its link to the document page or to
 * support. Loading and failure take over the page only while there are no units; once some are
 * known they stay visible through a reload.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvEmptyState, OvErrorState, OvSkeleton } from '@/core/design/ov_feedback';
import { OvGlyph } from '@/core/design/ov_icons';
import { failureShowsAsOffline, OvReloadFailedNote } from '@/core/design/ov_reload_note';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvCard, OvGap, OvListRow, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useNetworkOffline } from '@/core/design/use_network_offline';
import { AppRoutes } from '@/core/router/app_routes';
import type { PropertyMembership } from '@/core/session/resident';
import { currentUnitProvider } from '@/core/session/current_unit';
import { membershipIdOf, unitVerificationOf } from '@/features/unit/domain/unit_view';
import type { UnitVerificationState } from '@/features/unit/domain/unit_view';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { unitGlyph, unitPlaceAndRole, unitTitle, unitVerificationBadge } from './unit_components';
import { useUnitPages } from './unit_page_links';
import { LinkUnitButton } from './link_unit_button';
import { UnitAccessEndedNote } from './unit_access_ended';

/** What a unit card says under its row, and what its link does. */
export type UnitNoteLink = 'document' | 'support';

/**
 * Link and opens are set together or not at all: a unit in review has neither, while pending,
 * rejected and suspended have both. The card draws the link by checking link and chooses the
 * target by checking opens, so a new note must keep the pair.
 */
export interface UnitNote {
  readonly note: string;
  /** None while a sent document is being checked: there is nothing to do. */
  readonly link?: string;
  readonly opens?: UnitNoteLink;
}

/** The note of a unit that is not verified: a document can help only with a membership id. */
export function unitNoteFor(
  l10n: AppLocalizations,
  state: UnitVerificationState,
  hasMembershipId: boolean,
): UnitNote | undefined {
  // The const assertion keeps opens as the literal 'support'; widened to string it would not fit
  // UnitNoteLink when spread below.
  const support = { link: l10n.hhContactSupport, opens: 'support' } as const;
  // There is no default case. Since undefined is a valid result, a state added later without its
  // own case would fall through and show no note, just like a verified unit.
  switch (state) {
    case 'verified':
      return undefined;
    case 'inReview':
      return { note: l10n.unDocReviewNote };
    case 'pending':
      // With a membership id a pending unit gets the document link; without one it keeps the same
      // note but points to support.
      return {
        note: l10n.unNotVerifiedYet,
        ...(hasMembershipId ? { link: l10n.unVerifyWithDocument, opens: 'document' } : support),
      };
    case 'rejected':
      return {
        note: l10n.hhRejectedNote,
        ...(hasMembershipId ? { link: l10n.hhUploadAnother, opens: 'document' } : support),
      };
    // The membership id is not consulted: a document does not lift a suspension, so support is the
    // one way on.
    case 'suspended':
      return { note: l10n.hhSuspendedNote, ...support };
  }
}

/** One membership on the units list. */
export function UnitCard({ membership }: { membership: PropertyMembership }) {
  const l10n = useL10n();
  const router = useRouter();
  const pages = useUnitPages();
  const language = l10n.localeName;
  // The raw status is free text from the membership, so everything below compares the mapped
  // state; ' rejected ' in the tests maps to 'rejected'.
  const state = unitVerificationOf(membership.verificationStatus);
  // Undefined when the row has no membership id of its own, as with id u-1 on unit u-1. Use this
  // for the document page, and membership.id for keys, test ids and the unit route.
  const membershipId = membershipIdOf(membership);
  // Leaves the row without a tap handler, so a suspended unit's page cannot be opened from the
  // list. The support link under the row still works.
  const suspended = state === 'suspended';
  const note = unitNoteFor(l10n, state, membershipId !== undefined);
  const title = unitTitle(l10n, language, membership);
  const testID = `unit-card-${membership.id}`;
  const glyph = (
    <View style={styles.glyphBox}>
      <OvGlyph glyph={unitGlyph(membership)} size={24} style="line" />
    </View>
  );
  // Only rendered with a note that has a link. The id check repeats what unitNoteFor already
  // ensured, because TypeScript cannot see that a document target implies an id, and openDocument
  // is given a plain string.
  const openNote = () => {
    if (note?.opens === 'document' && membershipId !== undefined) {
      // A pending unit passes false here and a rejected one true, which is how the document page
      // learns that an earlier document was turned down.
      pages.openDocument({ membershipId, membership, rejected: state === 'rejected' });
    } else {
      router.push('/profile/support');
    }
  };
  return (
    <View testID={testID}>
      <OvListRow
        testID={`${testID}.open`}
        title={title}
        subtitle={unitPlaceAndRole(l10n, language, membership)}
        leading={glyph}
        trailing={unitVerificationBadge(l10n, state, true, `${testID}.badge`)}
        onTap={suspended ? undefined : () => router.push(AppRoutes.unit(membership.id))}
      />
      {note === undefined ? null : (
        <View style={styles.note}>
          <OvSurfaceText style={ovText.bodySmall}>{note.note}</OvSurfaceText>
          {note.link === undefined ? null : (
            <OvTextLink testID={`${testID}.link`} label={note.link} onTap={openNote} />
          )}
        </View>
      )}
    </View>
  );
}

/** "My units": the current unit's memberships with what each needs, and linking another. */
export function UnitsScreen() {
  const l10n = useL10n();
  const home = useAtomValue(currentUnitProvider.state);
  const controller = useAtomValue(currentUnitProvider.controller);
  const offline = useNetworkOffline();
  // Returns the load's promise, so the scaffold's pull to refresh can follow it to its end. The
  // retry handlers discard it with void.
  const refresh = () => controller.load();
  const topBar = <OvTopBar testID="units-top-bar" title={l10n.hhUnitsTitle} />;
  const { memberships } = home;

  // Checked before the failure, so if a load runs while an old failure is still set, the skeleton
  // shows instead of the error page. A reload with units on hand skips this branch and keeps the
  // list.
  if (home.loading && memberships.length === 0) {
    return (
      <OvScaffold testID="units" topBar={topBar}>
        <OvGap testID="units-loading">
          <OvSkeleton height={248} radius={12} />
          <OvSkeleton width={260} height={20} radius={8} />
        </OvGap>
      </OvScaffold>
    );
  }
  // Takes the offline form if either the device reports no link or the failure itself was one,
  // since the link may be back by the time this renders.
  if (home.failure !== undefined && memberships.length === 0) {
    return (
      <OvScaffold testID="units" topBar={topBar}>
        <OvErrorState
          testID="units-failed"
          offline={offline || home.failure.kind === 'offline'}
          onRetry={() => void refresh()}
        />
      </OvScaffold>
    );
  }
  // Neither loading nor failed at this point, so an empty list really means no units. Moving this
  // check up would tell residents they have none while the answer is still on its way.
  if (memberships.length === 0) {
    const emptyPicture = (
      <View style={styles.emptyPicture}>
        <OvGlyph glyph="unit" size={56} style="tonal" />
      </View>
    );
    return (
      <OvScaffold testID="units" topBar={topBar} onRefresh={refresh}>
        <UnitAccessEndedNote />
        <OvEmptyState
          testID="units-empty"
          title={l10n.hhNoUnitsTitle}
          body={l10n.hhNoUnitsBody}
          picture={emptyPicture}
          action={<LinkUnitButton testID="units-link-first" label={l10n.ulTitle} expand={false} />}
        />
      </OvScaffold>
    );
  }
  // At least one unit from here on. A failed reload is told beside the list: the scaffold's
  // offline strip and the reload note both receive the failure and the link state, and the reload
  // tests expect the strip without the note when the connection was lost.
  return (
    <OvScaffold
      testID="units"
      topBar={topBar}
      offline={failureShowsAsOffline(home.failure, offline)}
      onRetry={() => void refresh()}
      onRefresh={refresh}
      bottom={
        <OvActionBar
          buttons={[<LinkUnitButton key="link" testID="units-link" label={l10n.hhLinkNewUnit} />]}
        />
      }
    >
      <OvGap>
        <UnitAccessEndedNote />
        <OvReloadFailedNote
          testID="units-reload-failed"
          failure={home.failure}
          offline={offline}
          onRetry={() => void refresh()}
        />
        <OvCard testID="units-list" style="plain" padding={{ padding: 0 }}>
          {memberships.map((membership, i) => (
            <Fragment key={membership.id}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <UnitCard membership={membership} />
            </Fragment>
          ))}
        </OvCard>
        <View style={styles.warranty}>
          <OvGlyph glyph="warranty" size={20} style="lineMuted" />
          <OvSurfaceText style={styles.warrantyText}>{l10n.hhWarrantyLine}</OvSurfaceText>
        </View>
      </OvGap>
    </OvScaffold>
  );
}

/**
 * The note is padded by start and end, not left and right, so its indent follows the reading
 * direction in Arabic. The warranty text takes flex 1 to wrap within the width left beside its
 * glyph.
 */
const styles = StyleSheet.create({
  glyphBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ovColors.canvas,
  },
  note: { paddingStart: 68, paddingEnd: ovSpacing.md, paddingBottom: 6, alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: ovColors.line },
  warranty: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: ovSpacing.sm,
    padding: ovSpacing.xs,
  },
  warrantyText: { ...ovText.bodySmall, flex: 1 },
  emptyPicture: {
    width: 112,
    height: 112,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ovColors.sand,
    // The signature corner sits bottom left in both directions.
    borderTopLeftRadius: ovRadii.medium,
    borderTopRightRadius: ovRadii.medium,
    borderBottomRightRadius: ovRadii.medium,
    borderBottomLeftRadius: 36,
  },
});
