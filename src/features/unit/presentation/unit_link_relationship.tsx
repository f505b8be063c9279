/*
 * Holds three small pieces of the link form: the choice between owner and tenant, the note for a
 * failed link and the line about what follows. The choice is read from the state and written
 * through the controller, so a tile looks selected after the state has changed and not by the tap
 * itself. The other two just show the text they are given.
 */
import { StyleSheet, View } from 'react-native';

import { OvOptionTile, OvRadioGroup } from '@/core/design/ov_choice';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { ovToneColors } from '@/core/design/ov_status';
import { OvNote, OvSection, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import type {
  LinkRelationship,
  UnitLinkController,
  UnitLinkState,
} from '@/features/unit/state/unit_link_controller';
import { useL10n } from '@/l10n/l10n_context';

import { unitRoleLabel } from './unit_components';

/**
 * The order here is the order of the tiles, and each word is also the value sent to
 * setRelationship and the end of the tile's testID. A further role would take the tenant's
 * subtitle and glyph, since both are chosen by a test for 'OWNER' alone.
 */
const roles: readonly LinkRelationship[] = ['OWNER', 'TENANT'];

/** Owner or tenant, as two radio tiles. */
export function UnitLinkRelationship({
  state,
  controller,
}: {
  state: UnitLinkState;
  controller: UnitLinkController;
}) {
  const l10n = useL10n();
  // The same tile gap is set twice: on the outer view between the group and the family note, and
  // on the group between its tiles.
  return (
    <View style={styles.relationship}>
      <OvSection title={l10n.ulRelationship} testID="unit-link.relationship">
        <View style={styles.tiles}>
          <OvRadioGroup label={l10n.ulRelationship} style={styles.tiles}>
            {roles.map((role) => (
              <OvOptionTile
                key={role}
                testID={`unit-link.role-${role}`}
                title={unitRoleLabel(l10n, role)}
                subtitle={role === 'OWNER' ? l10n.ulOwnerDetail : l10n.ulTenantDetail}
                leading={
                  <OvGlyph glyph={role === 'OWNER' ? 'unit' : 'home'} size={28} style="line" />
                }
                control="radio"
                selected={state.relationship === role}
                onTap={() => controller.setRelationship(role)}
              />
            ))}
          </OvRadioGroup>
          <OvSurfaceText style={styles.muted}>{l10n.ulFamilyNote}</OvSurfaceText>
        </View>
      </OvSection>
    </View>
  );
}

/** Why the last link failed, read out when it appears. */
export function UnitLinkFailure({
  text,
  testID = 'unit-link.failure',
}: {
  text: string;
  /**
   * The default suits a single failure note on the screen; a second one needs its own id to be
   * found apart.
   */
  testID?: string;
}) {
  // 'polite' lets a screen reader finish what it is saying before it reads the note.
  return (
    <View accessibilityLiveRegion="polite">
      <OvNote tone="danger" body={text} testID={testID} />
    </View>
  );
}

/** What happens after sending, beside a check. */
export function UnitLinkFootnote({ text }: { text: string }) {
  return (
    <View style={styles.checkRow}>
      <OvIcon icon="check" size={20} color={successColor} />
      <View style={styles.grow}>
        <OvSurfaceText style={styles.muted}>{text}</OvSurfaceText>
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it at render
 * time, after the module has loaded.
 */
const successColor = ovToneColors.success.foreground;

/**
 * 'checkRow' aligns to the top so that the check stays beside the first line when the text wraps,
 * and 'grow' makes the text wrap within the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  muted: ovText.bodySmall,
  relationship: { marginTop: ovSpacing.sm },
  tiles: { gap: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: ovSpacing.sm },
});
