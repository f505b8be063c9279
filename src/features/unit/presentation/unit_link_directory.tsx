/*
 * Draws the steps that find a unit in the directory: area, then building, then flat with its
 * floor. The view decides which steps are shown and which error each one carries, the state
 * supplies the lists and the chosen ids, and each choice goes to the controller. The building step
 * can also take typed text, in which case the text props are used in place of the list.
 * UnitLinkTypedProps is the shared contract with the typed-address section.
 */
import { StyleSheet, View } from 'react-native';

import { ovIsolate } from '@/core/design/ov_commerce';
import { OvSelectField } from '@/core/design/ov_fields';
import type { AddressField } from '@/features/booking/public';
import { DirectoryEntry } from '@/features/unit/domain/address_draft';
import type {
  UnitAddressText,
  UnitLinkController,
  UnitLinkState,
} from '@/features/unit/state/unit_link_controller';
import { useL10n } from '@/l10n/l10n_context';

import {
  AreaField,
  BuildingField,
  BuildingListSwitch,
  DirectoryField,
} from './typed_address_fields';
import { flatSubtitle, flatUnavailable } from './unit_link_view';
import type { UnitLinkView } from './unit_link_view';

/** What the sections that read the typed address take. */
export interface UnitLinkTypedProps {
  state: UnitLinkState;
  controller: UnitLinkController;
  /**
   * Derived from the rest: flags for the steps to show, plus their hints and error texts. Sections
   * follow these flags instead of working out the conditions again.
   */
  view: UnitLinkView;
  text: UnitAddressText;
  /**
   * Takes the field first and returns its change handler, so edit('building') can be passed
   * straight to an input.
   */
  edit: (field: keyof UnitAddressText) => (value: string) => void;
  /**
   * The typed fields that are wrong at present. A section asks for its own field, as
   * problems.has('building') does below.
   */
  problems: ReadonlySet<AddressField>;
}

/** The area, the building (listed or typed) and the listed flat with its floor. */
export function UnitLinkDirectory({
  state,
  controller,
  view,
  text,
  edit,
  problems,
}: UnitLinkTypedProps) {
  const l10n = useL10n();
  // Choosing a building compares the id with controller.state at the moment of the tap, not with
  // the state of this render, so picking the current building again does not call selectBlock.
  // Retries are started with 'void' because a tap handler has nothing to wait for. The floor
  // beside the flat has no tap handler: it shows view.floor, such as 4 once flat a14 is chosen,
  // and the placeholder before that.
  return (
    <>
      <AreaField
        testID="unit-link.area"
        label={l10n.ulArea}
        placeholder={l10n.ulAreaPlaceholder}
        emptyText={l10n.ulAreaEmpty}
        error={view.areaError}
        state={state}
        controller={controller}
      />

      {view.building ? (
        <BuildingField
          testID="unit-link.building"
          label={l10n.ulBuilding}
          typed={view.buildingTyped}
          typedText={text.building}
          onTypedText={edit('building')}
          typedInvalid={problems.has('building')}
          list={state.blocks}
          selectedId={state.blockId}
          placeholder={l10n.ulBuildingPlaceholder}
          emptyText={l10n.ulBuildingEmpty}
          hint={view.buildingHint}
          error={view.buildingError}
          onChoose={(id) =>
            id !== controller.state.blockId ? controller.selectBlock(id) : undefined
          }
          onRetry={() => void controller.retryBlocks()}
        />
      ) : null}

      {view.listSwitch ? (
        <BuildingListSwitch
          testID="unit-link.list-switch"
          typed={state.typedBuilding}
          onSwitch={(typed) => controller.typeBuilding(typed)}
        />
      ) : null}

      {view.flats ? (
        <View style={styles.halves}>
          <View style={styles.half}>
            <DirectoryField
              testID="unit-link.flat"
              label={l10n.ulFlat}
              placeholder={l10n.ulFlatPlaceholder}
              emptyText={l10n.ulFlatEmpty}
              list={state.units}
              selectedId={state.unitId}
              display={(entry) => ovIsolate(DirectoryEntry.label(entry, l10n.localeName))}
              subtitle={(entry) => flatSubtitle(l10n, entry)}
              unavailable={(entry) => flatUnavailable(l10n, state, entry)}
              error={view.flatError}
              onChoose={(id) => controller.selectUnit(id)}
              onRetry={() => void controller.retryUnits()}
            />
          </View>
          <View style={styles.half}>
            <OvSelectField
              testID="unit-link.flat-floor"
              label={l10n.ulFloor}
              value={view.floor}
              placeholder={l10n.ulFloorFromFlat}
            />
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * Equal flex keeps flat and floor at the same width, however long the flat's name is.
 */
const styles = StyleSheet.create({
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
