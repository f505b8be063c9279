/*
 * Explains three ways to get a unit verified and shows two features that stay locked until it is.
 * The ways and the locked rows are wired to no action here; the bottom button is what leads on,
 * replacing this screen with the document page through the unit page links. Whether that button
 * appears depends on the membership id alone, and the screen keeps no state of its own.
 */
import { StyleSheet } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge } from '@/core/design/ov_status';
import { OvGap, OvListGroup, OvListRow, OvSection, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import type { PropertyMembership } from '@/core/session/resident';
import { useL10n } from '@/l10n/l10n_context';

import { UnitHelpButton, UnitWayRow } from './unit_components';
import { useUnitPages } from './unit_page_links';

/** How a unit gets verified, and what waits for a verified unit. */
export function UnitVerificationScreen({
  membershipId,
  membership,
}: {
  /**
   * When undefined, the whole bottom bar is left out, so the three ways are still explained but no
   * document can be sent from here. It comes apart from the membership because membership.id
   * cannot stand in for it: the units list tests have a row whose id is its unit id, and that row
   * counts as having no membership id.
   */
  membershipId?: string;
  /**
   * Handed on unchanged to the document page with rejected set to false. The verification status
   * is not read here, so the rejected form of that page has to be opened from elsewhere, as the
   * unit card does.
   */
  membership: PropertyMembership;
}) {
  const l10n = useL10n();
  const pages = useUnitPages();
  // One element serves both locked rows; React elements are immutable descriptions, so the same
  // one can be placed twice.
  const lock = <OvIcon icon="lock" size={20} color={ovColors.muted} />;
  return (
    <OvScaffold
      testID="unit-verification"
      topBar={
        <OvTopBar
          testID="unit-verification.top"
          title={l10n.unVerifyTitle}
          actions={[<UnitHelpButton key="help" />]}
        />
      }
      bottom={
        membershipId === undefined ? undefined : (
          <OvActionBar
            testID="unit-verification.actions"
            buttons={[
              <OvButton
                key="document"
                testID="unit-verification.document"
                kind="outline"
                expand
                label={l10n.unVerifyWithDocument}
                icon={<OvGlyph glyph="document" size={20} style="line" />}
                onPressed={() =>
                  pages.replaceWithDocument({ membershipId, membership, rejected: false })
                }
              />,
            ]}
          />
        )
      }
    >
      <OvGap gap={ovSpacing.md}>
        <OvSurfaceText style={styles.intro}>{l10n.unVerifyIntro}</OvSurfaceText>
        <UnitWayRow
          testID="unit-way-1"
          number={1}
          title={l10n.unWayVisitTitle}
          body={l10n.unWayVisitBody}
          highlighted
          badge={<OvBadge label={l10n.unWayDefault} tone="neutral" small />}
        />
        <UnitWayRow
          testID="unit-way-2"
          number={2}
          title={l10n.unWayInviteTitle}
          body={l10n.unWayInviteBody}
          highlighted={false}
        />
        <UnitWayRow
          testID="unit-way-3"
          number={3}
          title={l10n.unWayDocumentTitle}
          body={l10n.unWayDocumentBody}
          highlighted={false}
        />
        <OvSection title={l10n.unNeedsVerified}>
          <OvListGroup>
            <OvListRow
              title={l10n.unNeedsAnnouncements}
              leading={<OvGlyph glyph="announcements" size={24} style="line" />}
              trailing={lock}
              chevron={false}
            />
            <OvListRow
              title={l10n.unNeedsMembers}
              leading={<OvGlyph glyph="members" size={24} style="line" />}
              trailing={lock}
              chevron={false}
            />
          </OvListGroup>
        </OvSection>
      </OvGap>
    </OvScaffold>
  );
}

/**
 * The color follows the spread so that it wins over a color bodyMedium may carry.
 */
const styles = StyleSheet.create({
  intro: { ...ovText.bodyMedium, color: ovColors.muted },
});
