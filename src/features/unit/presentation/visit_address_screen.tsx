/*
 * Lets the resident pick one of their bookable units or type a new address, and on Continue
 * records that choice before leaving. The chosen tile and the typed texts live in this component,
 * while the area, building, role and pin live in the address form controller; the two meet when
 * `compose` is given the texts. A chosen unit goes to the current-unit controller and a typed
 * address to the booking-address holder, and choosing a unit empties that holder. Leaving either
 * answers the page that opened this one or, with no page behind, replaces the route.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvOptionTile, OvRadioGroup, OvSegmented } from '@/core/design/ov_choice';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovToneColors, OvVerificationBadge } from '@/core/design/ov_status';
import { OvSection, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovSpacing, ovText } from '@/core/design/ov_tokens';
import { withQuery } from '@/core/router/location';
import { useCloseWithResult } from '@/core/router/result_channel';
import { useController } from '@/core/state';
import { PropertyMembership } from '@/core/session/resident';
import {
  membershipCanBook,
  bkVerification,
  addressFormProvider,
  formAddressProblems,
  bookingAddressProvider,
} from '@/features/booking/public';
import type { AddressFormText } from '@/features/booking/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { selectedMembership } from '@/core/session/current_unit_controller';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { useL10n } from '@/l10n/l10n_context';

import {
  AreaField,
  BuildingField,
  BuildingListSwitch,
  noProblems,
  TypedAddressFields,
  useAddressText,
} from './typed_address_fields';
import { unitGlyph, unitRoleLabel } from './unit_components';

export type BookingMode = 'INSTANT' | 'SCHEDULED';

/** The units a visit can be booked for, in the resident's order. */
export const eligibleUnits = (home: CurrentUnitState): PropertyMembership[] =>
  home.memberships.filter(membershipCanBook);

/**
 * The unit chosen when the screen opens: the current unit when it can book, else the first unit
 * that can; none (a new address) when the booking already has a typed address or no unit can book.
 */
export function firstChoice(home: CurrentUnitState, hasTypedAddress: boolean): string | undefined {
  const eligible = eligibleUnits(home);
  // A held typed address wins even over a bookable current unit, so coming back to this screen
  // keeps the resident on the new-address choice.
  if (hasTypedAddress || eligible.length === 0) return undefined;
  const current = selectedMembership(home);
  // With r rejected and selected, and p pending, the result is p. `eligible[0]` exists here
  // because the empty list has already returned.
  return current !== undefined && membershipCanBook(current) ? current.id : eligible[0]!.id;
}

/**
 * The order is shared by the segment labels, the selected index and `onChanged`: index 2 is
 * `SPOUSE` in each. Reordering moves all three together, but test ids ending in the index change
 * meaning.
 */
const roles = ['OWNER', 'TENANT', 'SPOUSE'] as const;
/**
 * The texts start empty even when the booking already holds a typed address; that address
 * influences the first choice alone.
 */
const blankText: AddressFormText = {
  accessNotes: '',
  apartment: '',
  building: '',
  floor: '',
  landmark: '',
};

/** Where the visit takes place: one of the resident's units, or a new address typed here. */
export function VisitAddressScreen({ mode, variantId }: { mode: BookingMode; variantId?: string }) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const router = useRouter();
  const [home, homeController] = useController(currentUnitProvider);
  const [form, controller] = useController(addressFormProvider);
  const [bookingAddress, bookingAddressHolder] = useController(bookingAddressProvider);
  // Undefined means a new address, so it cannot also mean "not decided yet"; `choiceMade` carries
  // that.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [choiceMade, setChoiceMade] = useState(false);
  // Kept in the screen rather than in the form view, so typed text survives switching to a unit
  // tile and back.
  const { text, edit } = useAddressText<AddressFormText>(blankText);

  // The first choice is made once, as soon as the memberships are there.
  if (!choiceMade && !home.loading) {
    // Setting state while rendering makes React run this component again at once, before its
    // children. The flag ends the repetition and also keeps later changes to the memberships or
    // the stored address from overriding the resident's tap.
    setChoiceMade(true);
    setChosen(firstChoice(home, bookingAddress !== null));
  }

  const eligible = eligibleUnits(home);
  // Also true while the memberships are loading, because nothing has been chosen by then.
  const newAddress = chosen === undefined;
  // Worked out on every render from the current text, so a message goes away as soon as its field
  // is valid. Errors wait for `showErrors` and are dropped while a unit is chosen.
  const problems = form.showErrors && newAddress ? formAddressProblems(form, text) : noProblems;

  // The confirm screen waits for a yes: an address was stored or a unit chosen. Back answers none.
  const closeWith = useCloseWithResult<boolean>();
  const leave = () => {
    // With a page behind, that page gets `true` and decides what comes next. Otherwise the route
    // is replaced, so Back does not return here: to confirm with the variant and mode, or home
    // when there is no variant.
    if (router.canGoBack()) closeWith(true);
    else if (variantId === undefined) router.replace('/home');
    else router.replace(withQuery('/book/confirm', { variant: variantId, mode }));
  };

  const proceed = () => {
    if (chosen !== undefined) {
      // A leftover typed address would make `firstChoice` open on the new-address tile next time,
      // so it is cleared when a unit is chosen.
      bookingAddressHolder.clear();
      homeController.select(chosen);
    } else {
      // Gives undefined when the form does not pass its checks; the screen then stays open and
      // nothing is stored.
      const address = controller.compose(text);
      if (address === undefined) return;
      bookingAddressHolder.set(address);
    }
    // Runs last, so the unit or address is already recorded when the next page reads it.
    leave();
  };

  // Is -1 when the form's relationship is none of the three roles, which matches no segment.
  const roleIndex = roles.findIndex((r) => r === form.relationship);
  // Built here once because it is placed either under a section title or on its own. The building
  // field waits for an area, since buildings belong to one, and the list switch needs at least one
  // loaded building; with an empty list the resident can only type the building.
  const formView = (
    <View style={styles.form} testID="visit-address.form">
      <AreaField
        testID="visit-address.area"
        label={l10n.ulDistrict}
        placeholder={l10n.ulDistrictPlaceholder}
        skeletonHeight={76}
        error={problems.has('community') ? l10n.ulDistrictError : undefined}
        state={form}
        controller={controller}
      />
      {form.communityId === undefined ? null : (
        <BuildingField
          testID="visit-address.building"
          label={l10n.ulVisitBuilding}
          typed={form.typedBuilding}
          typedText={text.building}
          onTypedText={edit('building')}
          typedInvalid={problems.has('building')}
          list={form.blocks}
          selectedId={form.buildingId}
          placeholder={l10n.ulVisitBuildingPlaceholder}
          skeletonHeight={76}
          error={problems.has('building') ? l10n.ulBuildingTypedError : undefined}
          onChoose={(id) => controller.selectBuilding(id)}
          onRetry={() => void controller.retryBlocks()}
        />
      )}
      {form.communityId !== undefined && form.blocks.items.length > 0 ? (
        <BuildingListSwitch
          testID="visit-address.list-switch"
          typed={form.typedBuilding}
          onSwitch={(typed) => controller.typeBuilding(typed)}
        />
      ) : null}
      <TypedAddressFields
        testID="visit-address"
        text={text}
        edit={edit}
        problems={problems}
        pin={form}
        controller={controller}
        between={
          <View style={styles.roles}>
            <OvSurfaceText style={ovText.labelMedium}>{l10n.ulRoleCaption}</OvSurfaceText>
            <OvSegmented
              testID="visit-address.role"
              label={l10n.ulRoleCaption}
              labels={roles.map((r) => unitRoleLabel(l10n, r))}
              selectedIndex={roleIndex}
              onChanged={(index) => controller.setRelationship(roles[index]!)}
            />
          </View>
        }
      />
    </View>
  );

  // Tapping a tile changes just `chosen`; nothing is saved before Continue. When no unit is
  // bookable the tiles and section titles are left out, as there is nothing to choose between.
  return (
    <OvScaffold
      testID="visit-address"
      topBar={<OvTopBar testID="visit-address.top" title={l10n.ulVisitTitle} />}
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="continue"
              testID="visit-address.continue"
              label={l10n.ulContinue}
              onPressed={proceed}
            />,
          ]}
        />
      }
    >
      <View style={styles.body}>
        {eligible.length > 0 ? (
          <OvSection title={l10n.ulYourUnits} testID="visit-address.units">
            <OvRadioGroup label={l10n.ulYourUnits} style={styles.tiles}>
              {eligible.map((m) => (
                <OvOptionTile
                  key={m.id}
                  testID={`visit-address.unit-${m.id}`}
                  title={PropertyMembership.unitNameFor(m, l10n.localeName)}
                  subtitle={PropertyMembership.communityNameFor(m, language)}
                  leading={<OvGlyph glyph={unitGlyph(m)} size={24} style="line" />}
                  trailing={<OvVerificationBadge state={bkVerification(m)} small />}
                  control="radio"
                  selected={chosen === m.id}
                  onTap={() => setChosen(m.id)}
                />
              ))}
              <OvOptionTile
                testID="visit-address.new"
                title={l10n.ulNewAddress}
                leading={<OvIcon icon="plus" size={22} />}
                control="radio"
                selected={newAddress}
                onTap={() => setChosen(undefined)}
              />
            </OvRadioGroup>
          </OvSection>
        ) : null}
        {!newAddress ? null : eligible.length > 0 ? (
          <OvSection title={l10n.ulNewAddress} testID="visit-address.new-section">
            {formView}
          </OvSection>
        ) : (
          formView
        )}
        <View style={styles.checkRow}>
          <OvIcon icon="check" size={20} color={ovToneColors.success.foreground} />
          <View style={styles.grow}>
            <OvSurfaceText style={ovText.bodySmall}>{l10n.ulVisitNote}</OvSurfaceText>
          </View>
        </View>
      </View>
    </OvScaffold>
  );
}

/**
 * `grow` gives the note the width left beside the check icon, so long text wraps instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  body: { gap: ovSpacing.lg },
  form: { gap: ovSpacing.md },
  tiles: { gap: 10 },
  roles: { gap: ovSpacing.sm },
  grow: { flex: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: ovSpacing.sm },
});
