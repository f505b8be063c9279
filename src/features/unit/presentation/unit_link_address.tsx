/*
 * Draws the typed-address side of linking a unit, and the links that move between it and the
 * listed flats. Both links write the same manual flag on the controller, one with true and the
 * other with false. Nothing is stored here: texts, problems and the pin come in as props, and
 * edits go out through the edit callback and the controller.
 */
import { StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvTextField } from '@/core/design/ov_fields';
import { OvSection, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import type { UnitLinkController } from '@/features/unit/state/unit_link_controller';
import { useL10n } from '@/l10n/l10n_context';

import { TypedAddressFields } from './typed_address_fields';
import type { UnitLinkTypedProps } from './unit_link_directory';

/** Below the listed flats: the way to a typed address instead. */
export function UnitLinkEnterAddress({ controller }: { controller: UnitLinkController }) {
  const l10n = useL10n();
  // Tapping changes nothing locally. The switch shows once the controller's new state has come
  // back down through the parent.
  return (
    <View style={styles.wrapRow}>
      <OvSurfaceText style={styles.muted}>{l10n.ulCantFind}</OvSurfaceText>
      <OvTextLink
        testID="unit-link.enter-address"
        label={l10n.ulEnterAddress}
        onTap={() => controller.setManual(true)}
      />
    </View>
  );
}

/** The typed address: street, flat, floor and pin. */
export function UnitLinkAddress({
  state,
  controller,
  view,
  text,
  edit,
  problems,
}: UnitLinkTypedProps) {
  const l10n = useL10n();
  // The street field is handed over as the 'between' slot, so TypedAddressFields decides where it
  // sits among its own fields. The street is optional while the building comes from the list and
  // required once the building is typed, since a typed name alone does not place it. The way back
  // to the list appears under the fields when view.flatFromList is set.
  return (
    <OvSection title={l10n.ulAddressSection} testID="unit-link.address">
      <View style={styles.section}>
        <OvSurfaceText style={styles.muted}>{l10n.ulAddressNote}</OvSurfaceText>
        <TypedAddressFields
          testID="unit-link"
          text={text}
          edit={edit}
          problems={problems}
          pin={state}
          controller={controller}
          between={
            <OvTextField
              testID="unit-link.street"
              label={l10n.ulStreet}
              hint={l10n.ulStreetHint}
              optional={!state.typedBuilding}
              value={text.addressLine}
              onChanged={edit('addressLine')}
              errorText={view.streetError}
              minLines={1}
              maxLines={3}
              textInputAction="next"
              maxLength={300}
            />
          }
        />
        {view.flatFromList ? (
          <View style={styles.start}>
            <OvTextLink
              testID="unit-link.flat-from-list"
              label={l10n.ulFlatFromList}
              onTap={() => controller.setManual(false)}
            />
          </View>
        ) : null}
      </View>
    </OvSection>
  );
}

/**
 * 'start' keeps the link at its own width instead of stretching it across the column. 'wrapRow'
 * lets the link drop below its sentence when the two do not fit on one line.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  muted: ovText.bodySmall,
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  section: { gap: ovSpacing.md },
});
