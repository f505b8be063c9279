/*
 * Builds the profile's building card and the small texts it needs from a single membership. The
 * property kind drives the icon, the kind label and the responsible body, while the floor wording
 * is shared with the profile screen's unit rows. Nothing is loaded here: the caller supplies the
 * membership and decides whether the floor belongs on the card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ovFloorText } from '@/core/design/ov_floor_text';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvCard, OvKeyValue } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovText } from '@/core/design/ov_tokens';
import { PropertyMembership } from '@/core/session/resident';
import type { PropertyKind } from '@/core/session/resident';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { cmRoleOf } from './community_texts';

/**
 * An unrecognized kind falls to the default and gets the unknown label, so the card has text for
 * each value.
 */
export function cmKindLabel(l10n: AppLocalizations, kind: PropertyKind): string {
  switch (kind) {
    case 'apartment':
      return l10n.rbKindApartment;
    case 'singleUnit':
      return l10n.rbKindSingleUnit;
    case 'mixed':
      return l10n.rbKindMixed;
    default:
      return l10n.rbKindUnknown;
  }
}

/**
 * Apartment and mixed buildings share the union wording, a single unit names the owner, and any
 * other kind reads as not set instead of naming a body by guesswork.
 */
function responsibleBody(l10n: AppLocalizations, kind: PropertyKind): string {
  switch (kind) {
    case 'singleUnit':
      return l10n.rbYouOwner;
    case 'apartment':
    case 'mixed':
      return l10n.ptBodyUnion;
    default:
      return l10n.rbNotSet;
  }
}

/** The resident's role, with " · Floor n" when asked and known. */
export function roleWithFloor(
  l10n: AppLocalizations,
  m: PropertyMembership,
  withFloor: boolean,
): string {
  const role = cmRoleOf(l10n, m);
  // Comparing with undefined, not testing for truth, keeps floor 0. With floor 3 and withFloor
  // true the floor text follows the role after a dot; with withFloor false, or no floor known, the
  // role stands alone.
  return withFloor && m.floor !== undefined ? `${role} · ${ovFloorText(l10n, m.floor)}` : role;
}

function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return <OvKeyValue testID={testID} label={label} value={value} />;
}

/** The building summary of the profile; the floor shows here only with one unit in it. */
export function BuildingCard({
  membership,
  withFloor,
}: {
  readonly membership: PropertyMembership;
  readonly withFloor: boolean;
}): ReactNode {
  const l10n = useL10n();
  const language = l10n.localeName;
  const kind = membership.propertyKind;
  // An undefined community removes its whole line, whereas a missing building name falls back to
  // the membership's label, because the card needs a heading.
  const community = PropertyMembership.communityNameFor(membership, language);
  return (
    <OvCard testID="building-card">
      <View style={styles.head}>
        <OvGlyph glyph={kind === 'singleUnit' ? 'home' : 'building'} size={32} style="tonal" />
        <View style={styles.names}>
          <OvText style={styles.name}>
            {PropertyMembership.buildingNameFor(membership, language) ?? membership.label}
          </OvText>
          <OvText style={styles.kind}>{cmKindLabel(l10n, kind)}</OvText>
        </View>
      </View>
      <View style={styles.lines}>
        {community === undefined ? null : (
          <Line testID="building-card.community" label={l10n.rbCommunity} value={community} />
        )}
        <Line
          testID="building-card.responsible"
          label={l10n.rbResponsible}
          value={responsibleBody(l10n, kind)}
        />
        <Line
          testID="building-card.role"
          label={l10n.rbYourRole}
          value={roleWithFloor(l10n, membership, withFloor)}
        />
      </View>
    </OvCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  name: ovText.labelLarge,
  kind: { fontSize: 13, lineHeight: 18, color: ovColors.muted },
  lines: { marginTop: 12 },
});
