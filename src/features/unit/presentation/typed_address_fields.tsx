import { useCallback, useState } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvSkeleton } from '@/core/design/ov_feedback';
import { OvSelectField, OvTextField } from '@/core/design/ov_fields';
import { OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovText } from '@/core/design/ov_tokens';
import type { AddressField } from '@/features/booking/public';
import { DirectoryEntry } from '@/features/unit/domain/address_draft';
import { entryWithId } from '@/features/unit/state/directory_list';
import type { DirectoryList } from '@/features/unit/state/directory_list';
import { hasPin } from '@/features/unit/state/typed_address';
import type { PinFields, TypedAddressText } from '@/features/unit/state/typed_address';
import type {
  TypedAddressController,
  TypedAddressStateBase,
} from '@/features/unit/state/typed_address_controller';
import { useL10n } from '@/l10n/l10n_context';

import { areaValue, floorFilter } from './address_inputs';
import { DirectoryFailureRow } from './directory_failure_row';
import { AddressPinRow, showDirectorySheet } from './unit_components';

// The typed-address parts the link screen and the visit-address screen share.

export const noProblems: ReadonlySet<AddressField> = new Set();

/** The typed texts of a form, and an editor per field for its inputs. */
export function useAddressText<T extends TypedAddressText>(blank: T) {
  const [text, setText] = useState<T>(blank);
  const edit = useCallback(
    (field: keyof T) => (value: string) => setText((t) => ({ ...t, [field]: value })),
    [],
  );
  return { text, edit, setText };
}

/**
 * One directory level as a select field whose sheet lists the level's entries, with its skeleton,
 * its failure and a retry. The skeleton stands under the label, or, with `skeletonHeight`, takes
 * the label's place too.
 */
export function DirectoryField({
  label,
  placeholder,
  list,
  selectedId,
  display,
  subtitle,
  unavailable,
  emptyText,
  hint,
  error,
  skeletonHeight,
  onChoose,
  onRetry,
  testID,
}: {
  label: string;
  placeholder: string;
  list: DirectoryList;
  selectedId?: string;
  /** How the chosen entry reads in the field; its name by default. */
  display?: (entry: DirectoryEntry) => string;
  /** The line under each entry of the sheet. */
  subtitle?: (entry: DirectoryEntry) => string;
  /** Why an entry cannot be chosen (shown with it), or none. */
  unavailable?: (entry: DirectoryEntry) => string | undefined;
  /** The placeholder of a level that loaded without entries. */
  emptyText?: string;
  hint?: string;
  error?: string;
  skeletonHeight?: number;
  /** An entry was picked in the sheet (it may be the one already chosen). */
  onChoose: (id: string) => void | Promise<void>;
  onRetry: () => void;
  testID: string;
}) {
  const language = useL10n().localeName;
  if (list.loading) {
    return skeletonHeight !== undefined ? (
      <OvSkeleton height={skeletonHeight} radius={8} testID={`${testID}.loading`} />
    ) : (
      <View testID={`${testID}.loading`}>
        <OvSurfaceText style={styles.fieldLabel}>{label}</OvSurfaceText>
        <OvSkeleton height={52} radius={8} />
      </View>
    );
  }
  const chosen = entryWithId(list, selectedId);
  const choose = async () => {
    const id = await showDirectorySheet({
      entries: list.items,
      selectedId,
      title: label,
      subtitle,
      unavailable,
    });
    if (id !== undefined) await onChoose(id);
  };
  const failed = list.failure !== undefined;
  const empty = list.items.length === 0 && !failed;
  return (
    <View>
      <OvSelectField
        testID={testID}
        label={label}
        value={
          chosen === undefined
            ? undefined
            : (display?.(chosen) ?? DirectoryEntry.label(chosen, language))
        }
        placeholder={empty && emptyText !== undefined ? emptyText : placeholder}
        errorText={error}
        onTap={list.items.length > 0 && !failed ? () => void choose() : undefined}
      />
      {failed ? (
        <DirectoryFailureRow list={list} onRetry={onRetry} testID={testID} />
      ) : hint !== undefined && error === undefined ? (
        <OvSurfaceText style={styles.hint}>{hint}</OvSurfaceText>
      ) : null}
    </View>
  );
}

/** The area of the form: "Area · City" once chosen, and a sheet of the areas with their cities. */
export function AreaField({
  state,
  controller,
  ...field
}: {
  testID: string;
  label: string;
  placeholder: string;
  emptyText?: string;
  skeletonHeight?: number;
  error?: string;
  state: Pick<TypedAddressStateBase, 'communities' | 'communityId'>;
  controller: Pick<
    TypedAddressController<TypedAddressStateBase>,
    'state' | 'selectCommunity' | 'loadCommunities'
  >;
}) {
  const language = useL10n().localeName;
  return (
    <DirectoryField
      {...field}
      list={state.communities}
      selectedId={state.communityId}
      display={(area) => areaValue(area, language)}
      subtitle={(area) => DirectoryEntry.city(area, language) ?? ''}
      onChoose={(id) =>
        id !== controller.state.communityId ? controller.selectCommunity(id) : undefined
      }
      onRetry={() => void controller.loadCommunities()}
    />
  );
}

/**
 * The building: typed by the resident (`<testID>-text`) when it is not in the list, else chosen
 * from the area's buildings.
 */
export function BuildingField({
  typed,
  typedText,
  onTypedText,
  typedInvalid,
  ...field
}: {
  typed: boolean;
  typedText: string;
  onTypedText: (value: string) => void;
  typedInvalid: boolean;
} & Omit<ComponentProps<typeof DirectoryField>, 'display' | 'subtitle'>) {
  const l10n = useL10n();
  if (!typed) return <DirectoryField {...field} />;
  return (
    <OvTextField
      testID={`${field.testID}-text`}
      label={field.label}
      hint={l10n.ulBuildingHint}
      value={typedText}
      onChanged={onTypedText}
      errorText={typedInvalid ? l10n.ulBuildingTypedError : undefined}
      maxLines={1}
      textInputAction="next"
      maxLength={40}
    />
  );
}

/** Between the listed and the typed building. */
export function BuildingListSwitch({
  testID,
  typed,
  onSwitch,
}: {
  testID: string;
  typed: boolean;
  onSwitch: (typed: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.start}>
      <OvTextLink
        testID={testID}
        label={typed ? l10n.ulFromList : l10n.ulNotListed}
        onTap={() => onSwitch(!typed)}
      />
    </View>
  );
}

type FieldProps = Omit<ComponentProps<typeof OvTextField>, 'value' | 'onChanged' | 'errorText'>;

/**
 * Floor and flat side by side, then whatever the form puts between (`between`), the directions,
 * the landmark and the pin row, with the marks of the invalid fields.
 */
export function TypedAddressFields<T extends TypedAddressText>({
  testID,
  text,
  edit,
  problems,
  pin,
  controller,
  between,
}: {
  /** The form's prefix; the fields are `<testID>.floor`, `.apartment`, `.directions`, `.landmark`, `.pin`. */
  testID: string;
  text: T;
  edit: (field: keyof T) => (value: string) => void;
  problems: ReadonlySet<AddressField>;
  pin: PinFields;
  controller: Pick<
    TypedAddressController<TypedAddressStateBase>,
    'useCurrentLocation' | 'clearPin' | 'openLocationSettings'
  >;
  between?: ReactNode;
}) {
  const l10n = useL10n();
  const field = (
    name: keyof TypedAddressText,
    id: string,
    problem: AddressField,
    error: string,
    props: FieldProps,
  ) => (
    <OvTextField
      {...props}
      testID={`${testID}.${id}`}
      value={text[name] ?? ''}
      onChanged={edit(name)}
      errorText={problems.has(problem) ? error : undefined}
    />
  );
  return (
    <>
      <View style={styles.halves}>
        <View style={styles.half}>
          {field('floor', 'floor', 'floor', l10n.ulFloorError, {
            label: l10n.ulFloor,
            hint: l10n.ulFloorHint,
            ltr: true,
            maxLines: 1,
            keyboardType: 'numeric',
            textInputAction: 'next',
            inputFormatters: [floorFilter],
          })}
        </View>
        <View style={styles.half}>
          {field('apartment', 'apartment', 'apartment', l10n.ulFlatTypedError, {
            label: l10n.ulFlat,
            hint: l10n.ulFlatHint,
            ltr: true,
            maxLines: 1,
            textInputAction: 'next',
            maxLength: 20,
          })}
        </View>
      </View>
      {between}
      {field('accessNotes', 'directions', 'notes', l10n.ulTooLong, {
        label: l10n.ulDirections,
        hint: l10n.ulDirectionsHint,
        optional: true,
        minLines: 2,
        maxLines: 4,
        maxLength: 500,
      })}
      {field('landmark', 'landmark', 'landmark', l10n.ulTooLong, {
        label: l10n.ulLandmark,
        hint: l10n.ulLandmarkHint,
        optional: true,
        maxLines: 1,
        maxLength: 120,
      })}
      <AddressPinRow
        testID={`${testID}.pin`}
        hasPin={hasPin(pin)}
        showError={problems.has('pin')}
        locating={pin.locating}
        outcome={pin.locationOutcome}
        onUseLocation={() => void controller.useCurrentLocation()}
        onRemove={() => controller.clearPin()}
        onOpenSettings={() => void controller.openLocationSettings()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  fieldLabel: { ...ovText.labelMedium, marginBottom: 6 },
  hint: { ...ovText.bodySmall, marginTop: 6 },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
