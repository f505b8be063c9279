import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvOptionTile, OvSegmented } from '@/core/design/ov_choice';
import { OvSkeleton } from '@/core/design/ov_feedback';
import { OvSelectField, OvTextField } from '@/core/design/ov_fields';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovToneColors, OvVerificationBadge } from '@/core/design/ov_status';
import { OvSection, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovText } from '@/core/design/ov_tokens';
import { withQuery } from '@/core/router/location';
import { useController } from '@/core/state';
import { PropertyMembership } from '@/features/auth/domain/resident';
import { membershipCanBook } from '@/features/booking/domain/visit_address';
import type { AddressField } from '@/features/booking/domain/visit_address';
import { bkVerification } from '@/features/booking/presentation/bk_verification';
import {
  addressFormProvider,
  formAddressProblems,
  formBuilding,
  formCommunity,
} from '@/features/booking/state/address_form_controller';
import type { AddressFormText } from '@/features/booking/state/address_form_controller';
import { bookingAddressProvider } from '@/features/booking/state/booking_address_controller';
import { homeControllerProvider } from '@/features/home/state/home_controller_provider';
import { selectedMembership } from '@/features/home/state/home_controller';
import type { HomeState } from '@/features/home/state/home_controller';
import { DirectoryEntry } from '@/features/unit/domain/address_draft';
import type { DirectoryList } from '@/features/unit/state/directory_list';
import { hasPin } from '@/features/unit/state/unit_link_controller';
import { useL10n } from '@/l10n/l10n_context';

import { DirectoryFailureRow } from './directory_failure_row';
import { AddressPinRow, showDirectorySheet, unitGlyph, unitRoleLabel } from './unit_components';
import { areaValue, floorFilter } from './address_inputs';

export type BookingMode = 'INSTANT' | 'SCHEDULED';

/** The units a visit can be booked for, in the resident's order. */
export const eligibleUnits = (home: HomeState): PropertyMembership[] =>
  home.memberships.filter(membershipCanBook);

/**
 * The unit chosen when the screen opens: the current unit when it can book, else the first unit
 * that can; none (a new address) when the booking already has a typed address or no unit can book.
 */
export function firstChoice(home: HomeState, hasTypedAddress: boolean): string | undefined {
  const eligible = eligibleUnits(home);
  if (hasTypedAddress || eligible.length === 0) return undefined;
  const current = selectedMembership(home);
  return current !== undefined && membershipCanBook(current) ? current.id : eligible[0]!.id;
}

const roles = ['OWNER', 'TENANT', 'SPOUSE'] as const;
const noProblems: ReadonlySet<AddressField> = new Set();
const blankText: AddressFormText = {
  accessNotes: '',
  apartment: '',
  building: '',
  floor: '',
  landmark: '',
};

/** A directory level of the form: a skeleton while it loads, its failure with a retry. */
function DirectoryField({
  label,
  placeholder,
  list,
  value,
  error,
  onTap,
  onRetry,
  testID,
}: {
  label: string;
  placeholder: string;
  list: DirectoryList;
  value?: string;
  error?: string;
  onTap: () => void;
  onRetry: () => void;
  testID: string;
}) {
  if (list.loading) return <OvSkeleton height={76} radius={8} testID={`${testID}.loading`} />;
  return (
    <View>
      <OvSelectField
        testID={testID}
        label={label}
        value={value}
        placeholder={placeholder}
        errorText={error}
        onTap={list.items.length > 0 ? onTap : undefined}
      />
      {list.failure !== undefined ? (
        <DirectoryFailureRow list={list} onRetry={onRetry} testID={testID} />
      ) : null}
    </View>
  );
}

/** Where the visit takes place: one of the resident's units, or a new address typed here. */
export function VisitAddressScreen({ mode, variantId }: { mode: BookingMode; variantId?: string }) {
  const l10n = useL10n();
  const language = l10n.localeName;
  const router = useRouter();
  const [home, homeController] = useController(homeControllerProvider);
  const [form, controller] = useController(addressFormProvider);
  const [bookingAddress, bookingAddressHolder] = useController(bookingAddressProvider);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [choiceMade, setChoiceMade] = useState(false);
  const [text, setText] = useState<AddressFormText>(blankText);

  // The first choice is made once, as soon as the memberships are there.
  if (!choiceMade && !home.loading) {
    setChoiceMade(true);
    setChosen(firstChoice(home, bookingAddress !== null));
  }

  const eligible = eligibleUnits(home);
  const newAddress = chosen === undefined;
  const problems = form.showErrors && newAddress ? formAddressProblems(form, text) : noProblems;
  const edit = (field: keyof AddressFormText) => (value: string) =>
    setText((t) => ({ ...t, [field]: value }));
  const area = formCommunity(form);
  const building = formBuilding(form);

  const chooseArea = async () => {
    const id = await showDirectorySheet({
      entries: form.communities.items,
      selectedId: form.communityId,
      title: l10n.ulDistrict,
      subtitle: (entry) => DirectoryEntry.city(entry, language) ?? '',
    });
    if (id !== undefined && id !== controller.state.communityId) {
      await controller.selectCommunity(id);
    }
  };
  const chooseBuilding = async () => {
    const id = await showDirectorySheet({
      entries: form.blocks.items,
      selectedId: form.buildingId,
      title: l10n.ulVisitBuilding,
    });
    if (id !== undefined) controller.selectBuilding(id);
  };

  const leave = () => {
    if (router.canGoBack()) router.back();
    else if (variantId === undefined) router.replace('/home');
    else router.replace(withQuery('/book/confirm', { variant: variantId, mode }));
  };

  const proceed = () => {
    if (chosen !== undefined) {
      bookingAddressHolder.clear();
      homeController.select(chosen);
    } else {
      const address = controller.compose(text);
      if (address === undefined) return;
      bookingAddressHolder.set(address);
    }
    leave();
  };

  const roleIndex = roles.findIndex((r) => r === form.relationship);
  const formView = (
    <View style={styles.form} testID="visit-address.form">
      <DirectoryField
        testID="visit-address.area"
        label={l10n.ulDistrict}
        placeholder={l10n.ulDistrictPlaceholder}
        list={form.communities}
        value={area ? areaValue(area, language) : undefined}
        error={problems.has('community') ? l10n.ulDistrictError : undefined}
        onTap={() => void chooseArea()}
        onRetry={() => void controller.loadCommunities()}
      />
      {form.communityId === undefined ? null : form.typedBuilding ? (
        <OvTextField
          testID="visit-address.building-text"
          label={l10n.ulVisitBuilding}
          hint={l10n.ulBuildingHint}
          value={text.building}
          onChanged={edit('building')}
          errorText={problems.has('building') ? l10n.ulBuildingTypedError : undefined}
          maxLines={1}
          maxLength={40}
          textInputAction="next"
        />
      ) : (
        <DirectoryField
          testID="visit-address.building"
          label={l10n.ulVisitBuilding}
          placeholder={l10n.ulVisitBuildingPlaceholder}
          list={form.blocks}
          value={building ? DirectoryEntry.label(building, language) : undefined}
          error={problems.has('building') ? l10n.ulBuildingTypedError : undefined}
          onTap={() => void chooseBuilding()}
          onRetry={() => void controller.retryBlocks()}
        />
      )}
      {form.communityId !== undefined && form.blocks.items.length > 0 ? (
        <View style={styles.start}>
          <OvTextLink
            testID="visit-address.list-switch"
            label={form.typedBuilding ? l10n.ulFromList : l10n.ulNotListed}
            onTap={() => controller.typeBuilding(!form.typedBuilding)}
          />
        </View>
      ) : null}
      <View style={styles.halves}>
        <View style={styles.half}>
          <OvTextField
            testID="visit-address.floor"
            label={l10n.ulFloor}
            hint={l10n.ulFloorHint}
            value={text.floor}
            onChanged={edit('floor')}
            errorText={problems.has('floor') ? l10n.ulFloorError : undefined}
            ltr
            maxLines={1}
            keyboardType="numeric"
            inputFormatters={[floorFilter]}
            textInputAction="next"
          />
        </View>
        <View style={styles.half}>
          <OvTextField
            testID="visit-address.apartment"
            label={l10n.ulFlat}
            hint={l10n.ulFlatHint}
            value={text.apartment}
            onChanged={edit('apartment')}
            errorText={problems.has('apartment') ? l10n.ulFlatTypedError : undefined}
            ltr
            maxLines={1}
            maxLength={20}
            textInputAction="next"
          />
        </View>
      </View>
      <View style={styles.roles}>
        <OvSurfaceText style={ovText.labelMedium}>{l10n.ulRoleCaption}</OvSurfaceText>
        <OvSegmented
          testID="visit-address.role"
          labels={roles.map((r) => unitRoleLabel(l10n, r))}
          selectedIndex={roleIndex}
          onChanged={(index) => controller.setRelationship(roles[index]!)}
        />
      </View>
      <OvTextField
        testID="visit-address.directions"
        label={l10n.ulDirections}
        hint={l10n.ulDirectionsHint}
        optional
        value={text.accessNotes}
        onChanged={edit('accessNotes')}
        errorText={problems.has('notes') ? l10n.ulTooLong : undefined}
        minLines={2}
        maxLines={4}
        maxLength={500}
      />
      <OvTextField
        testID="visit-address.landmark"
        label={l10n.ulLandmark}
        hint={l10n.ulLandmarkHint}
        optional
        value={text.landmark}
        onChanged={edit('landmark')}
        errorText={problems.has('landmark') ? l10n.ulTooLong : undefined}
        maxLines={1}
        maxLength={120}
      />
      <AddressPinRow
        testID="visit-address.pin"
        hasPin={hasPin(form)}
        showError={problems.has('pin')}
        locating={form.locating}
        outcome={form.locationOutcome}
        onUseLocation={() => void controller.useCurrentLocation()}
        onRemove={() => controller.clearPin()}
        onOpenSettings={() => void controller.openLocationSettings()}
      />
    </View>
  );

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
            <View style={styles.tiles}>
              {eligible.map((m) => (
                <OvOptionTile
                  key={m.id}
                  testID={`visit-address.unit-${m.id}`}
                  title={m.label}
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
            </View>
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

const styles = StyleSheet.create({
  body: { gap: 24 },
  form: { gap: 16 },
  tiles: { gap: 10 },
  start: { alignItems: 'flex-start' },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  roles: { gap: 8 },
  grow: { flex: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});
