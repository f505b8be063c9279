import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvOptionTile } from '@/core/design/ov_choice';
import { ovIsolate } from '@/core/design/ov_commerce';
import { OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvSelectField, OvTextField } from '@/core/design/ov_fields';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvCard, OvNote, OvSection, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovDisplayFamily, ovText } from '@/core/design/ov_tokens';
import { useController } from '@/core/state';
import type { PropertyMembership } from '@/features/auth/domain/resident';
import type { AddressField } from '@/features/booking/domain/visit_address';
import { DirectoryEntry, UnitMembershipRecord } from '@/features/unit/domain/address_draft';
import type { DirectoryList } from '@/features/unit/state/directory_list';
import {
  blankAddressText,
  chosenBlock,
  chosenCommunity,
  chosenUnit,
  hasPin,
  inAddressMode,
  isSingleUnit,
  isVilla,
  unitLinkControllerProvider,
} from '@/features/unit/state/unit_link_controller';
import type {
  LinkRelationship,
  UnitAddressText,
  UnitLinkState,
} from '@/features/unit/state/unit_link_controller';
import { useL10n } from '@/l10n/l10n_context';

import {
  AddressPinRow,
  showDirectorySheet,
  UnitHelpButton,
  unitRoleLabel,
} from './unit_components';
import { areaValue, floorFilter, inviteCodeFilter } from './address_inputs';
import { DirectoryFailureRow } from './directory_failure_row';
import { useUnitPages } from './unit_page_links';

const noProblems: ReadonlySet<AddressField> = new Set();

/** The unit's name for the toast and the provisional membership, taken before sending. */
export function linkedUnitName(s: UnitLinkState, text: UnitAddressText, language: string): string {
  if (inAddressMode(s)) {
    const block = chosenBlock(s);
    const buildingPart = s.typedBuilding
      ? text.building.trim()
      : block
        ? DirectoryEntry.label(block, language)
        : '';
    return [buildingPart, text.apartment.trim()].filter((part) => part !== '').join(' · ');
  }
  const unit = chosenUnit(s);
  return unit ? DirectoryEntry.label(unit, language) : '';
}

/** What the document screen shows of a unit that was just linked. */
export function provisionalMembership(
  s: UnitLinkState,
  record: UnitMembershipRecord,
  name: string,
): PropertyMembership {
  const block = s.typedBuilding ? undefined : chosenBlock(s);
  const area = chosenCommunity(s);
  return {
    id: record.id,
    label: name,
    code: name,
    communityId: record.communityId,
    unitId: record.unitId,
    relationship: record.relationship,
    verificationStatus: record.verificationStatus,
    canApproveQuotes: false,
    canViewFinancials: false,
    propertyKind: isVilla(s) ? 'singleUnit' : 'apartment',
    buildingNameAr: block?.nameAr,
    buildingNameEn: block?.nameEn,
    communityNameAr: area?.nameAr,
    communityNameEn: area?.nameEn,
  };
}

/** One directory level as a select field, with its skeleton, its failure and a retry. */
function DirectoryField({
  label,
  placeholder,
  list,
  value,
  emptyText,
  hint,
  error,
  onTap,
  onRetry,
  testID,
}: {
  label: string;
  placeholder: string;
  list: DirectoryList;
  value?: string;
  emptyText: string;
  hint?: string;
  error?: string;
  onTap: () => void;
  onRetry: () => void;
  testID: string;
}) {
  if (list.loading) {
    return (
      <View testID={`${testID}.loading`}>
        <OvSurfaceText style={styles.fieldLabel}>{label}</OvSurfaceText>
        <OvSkeleton height={52} radius={8} />
      </View>
    );
  }
  const usable = list.items.length > 0 && list.failure === undefined;
  const empty = list.items.length === 0 && list.failure === undefined;
  return (
    <View>
      <OvSelectField
        testID={testID}
        label={label}
        value={value}
        placeholder={empty ? emptyText : placeholder}
        errorText={error}
        onTap={usable ? onTap : undefined}
      />
      {list.failure !== undefined ? (
        <DirectoryFailureRow list={list} onRetry={onRetry} testID={testID} />
      ) : hint !== undefined && error === undefined ? (
        <OvSurfaceText style={styles.hint}>{hint}</OvSurfaceText>
      ) : null}
    </View>
  );
}

function ModeCard({
  title,
  subtitle,
  link,
  onLink,
  testID,
}: {
  title: string;
  subtitle: string;
  link: string;
  onLink: () => void;
  testID: string;
}) {
  return (
    <OvCard style="canvas" testID={testID}>
      <View style={styles.modeRow}>
        <View style={styles.grow}>
          <OvSurfaceText style={styles.modeTitle}>{title}</OvSurfaceText>
          <OvSurfaceText style={styles.muted}>{subtitle}</OvSurfaceText>
        </View>
        <OvTextLink testID={`${testID}.link`} label={link} onTap={onLink} />
      </View>
    </OvCard>
  );
}

const roles: readonly LinkRelationship[] = ['OWNER', 'TENANT'];

/** Adds a unit to the resident's account: from the directory, by a typed address or a code. */
export function UnitLinkScreen() {
  const [state, controller] = useController(unitLinkControllerProvider);
  const l10n = useL10n();
  const language = l10n.localeName;
  const router = useRouter();
  const pages = useUnitPages();
  const [code, setCode] = useState('');
  const [text, setText] = useState<UnitAddressText>(blankAddressText);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const edit = (field: keyof UnitAddressText) => (value: string) =>
    setText((t) => ({ ...t, [field]: value }));
  const addressMode = inAddressMode(state);
  const problems = addressMode && state.showErrors ? controller.addressProblems(text) : noProblems;
  const area = chosenCommunity(state);
  const block = chosenBlock(state);
  const unit = chosenUnit(state);

  const chooseArea = async () => {
    const id = await showDirectorySheet({
      entries: state.communities.items,
      selectedId: state.communityId,
      title: l10n.ulArea,
      subtitle: (entry) => DirectoryEntry.city(entry, language) ?? '',
    });
    if (id !== undefined && id !== controller.state.communityId) {
      await controller.selectCommunity(id);
    }
  };
  const chooseBuilding = async () => {
    const id = await showDirectorySheet({
      entries: state.blocks.items,
      selectedId: state.blockId,
      title: l10n.ulBuilding,
    });
    if (id !== undefined && id !== controller.state.blockId) await controller.selectBlock(id);
  };
  const chooseFlat = async () => {
    const id = await showDirectorySheet({
      entries: state.units.items,
      selectedId: state.unitId,
      title: l10n.ulFlat,
      subtitle: (entry) =>
        entry.floor === undefined ? '' : `${l10n.ulFloor} ${ovIsolate(String(entry.floor))}`,
    });
    if (id !== undefined) controller.selectUnit(id);
  };

  const submit = async () => {
    const before = controller.state;
    const name = linkedUnitName(before, text, language);
    const record = await controller.submit(text, code);
    if (record === undefined || !shown.current) return;
    const shownName = ovIsolate(name);
    const verified = UnitMembershipRecord.verified(record);
    showOvToast(verified ? l10n.ulLinkedVerified(shownName) : l10n.ulLinkedUnverified(shownName));
    if (!router.canGoBack()) {
      router.replace('/units');
    } else if (verified) {
      router.back();
    } else {
      // This page makes way for the document page on the same stack.
      pages.replaceWithDocument({
        membershipId: record.id,
        membership: provisionalMembership(before, record, name),
        rejected: false,
      });
    }
  };

  const failureText =
    state.failure === undefined
      ? undefined
      : state.codeMode && state.failure.code === 'NOT_FOUND'
        ? l10n.ulCodeMismatch
        : state.failure.messageFor(language);

  return (
    <OvScaffold
      testID="unit-link"
      topBar={
        <OvTopBar
          testID="unit-link.top"
          title={state.codeMode ? l10n.ulTitleCode : l10n.ulTitle}
          actions={[<UnitHelpButton key="help" />]}
        />
      }
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="submit"
              testID="unit-link.submit"
              label={state.codeMode ? l10n.ulSubmitCode : l10n.ulSubmit}
              busy={state.saving}
              onPressed={state.saving ? undefined : () => void submit()}
            />,
          ]}
        />
      }
    >
      <View style={styles.body}>
        {state.codeMode ? (
          <>
            <OvSurfaceText style={styles.heading}>{l10n.ulCodeHeading}</OvSurfaceText>
            <OvSurfaceText style={styles.lead}>{l10n.ulCodeBody}</OvSurfaceText>
            <OvTextField
              testID="unit-link.code"
              label={l10n.ulCodeLabel}
              value={code}
              onChanged={setCode}
              helperText={l10n.ulCodeHelper}
              errorText={state.showErrors && code.trim() === '' ? l10n.ulCodeError : undefined}
              ltr
              maxLines={1}
              textInputAction="done"
              inputFormatters={[inviteCodeFilter]}
              maxLength={32}
            />
          </>
        ) : (
          <ModeCard
            testID="unit-link.code-card"
            title={l10n.ulHaveCodeTitle}
            subtitle={l10n.ulHaveCodeBody}
            link={l10n.ulUseCode}
            onLink={() => controller.setCodeMode(true)}
          />
        )}

        <DirectoryField
          testID="unit-link.area"
          label={l10n.ulArea}
          placeholder={l10n.ulAreaPlaceholder}
          emptyText={l10n.ulAreaEmpty}
          list={state.communities}
          value={area ? areaValue(area, language) : undefined}
          error={state.showErrors && state.communityId === undefined ? l10n.ulAreaError : undefined}
          onTap={() => void chooseArea()}
          onRetry={() => void controller.loadCommunities()}
        />

        {state.communityId === undefined ? null : addressMode && state.typedBuilding ? (
          <OvTextField
            testID="unit-link.building-text"
            label={l10n.ulBuilding}
            hint={l10n.ulBuildingHint}
            value={text.building}
            onChanged={edit('building')}
            errorText={problems.has('building') ? l10n.ulBuildingTypedError : undefined}
            maxLines={1}
            textInputAction="next"
            maxLength={40}
          />
        ) : (
          <DirectoryField
            testID="unit-link.building"
            label={l10n.ulBuilding}
            placeholder={l10n.ulBuildingPlaceholder}
            emptyText={l10n.ulBuildingEmpty}
            list={state.blocks}
            value={block ? DirectoryEntry.label(block, language) : undefined}
            hint={addressMode ? undefined : l10n.ulVillaHint}
            error={
              state.showErrors && state.blockId === undefined ? l10n.ulBuildingError : undefined
            }
            onTap={() => void chooseBuilding()}
            onRetry={() => void controller.retryBlocks()}
          />
        )}

        {addressMode && state.communityId !== undefined && state.blocks.items.length > 0 ? (
          <View style={styles.start}>
            <OvTextLink
              testID="unit-link.list-switch"
              label={state.typedBuilding ? l10n.ulFromList : l10n.ulNotListed}
              onTap={() => controller.typeBuilding(!state.typedBuilding)}
            />
          </View>
        ) : null}

        {!addressMode && state.blockId !== undefined && !isSingleUnit(state) ? (
          <View style={styles.halves}>
            <View style={styles.half}>
              <DirectoryField
                testID="unit-link.flat"
                label={l10n.ulFlat}
                placeholder={l10n.ulFlatPlaceholder}
                emptyText={l10n.ulFlatEmpty}
                list={state.units}
                value={unit ? ovIsolate(DirectoryEntry.label(unit, language)) : undefined}
                error={
                  state.showErrors && state.unitId === undefined ? l10n.ulFlatError : undefined
                }
                onTap={() => void chooseFlat()}
                onRetry={() => void controller.retryUnits()}
              />
            </View>
            <View style={styles.half}>
              <OvSelectField
                testID="unit-link.flat-floor"
                label={l10n.ulFloor}
                value={unit?.floor === undefined ? undefined : String(unit.floor)}
                placeholder={l10n.ulFloorFromFlat}
              />
            </View>
          </View>
        ) : null}

        {!state.codeMode && !addressMode ? (
          <View style={styles.wrapRow}>
            <OvSurfaceText style={styles.muted}>{l10n.ulCantFind}</OvSurfaceText>
            <OvTextLink
              testID="unit-link.enter-address"
              label={l10n.ulEnterAddress}
              onTap={() => controller.setManual(true)}
            />
          </View>
        ) : null}

        {addressMode ? (
          <OvSection title={l10n.ulAddressSection} testID="unit-link.address">
            <View style={styles.section}>
              <OvSurfaceText style={styles.muted}>{l10n.ulAddressNote}</OvSurfaceText>
              <View style={styles.halves}>
                <View style={styles.half}>
                  <OvTextField
                    testID="unit-link.floor"
                    label={l10n.ulFloor}
                    hint={l10n.ulFloorHint}
                    value={text.floor}
                    onChanged={edit('floor')}
                    errorText={problems.has('floor') ? l10n.ulFloorError : undefined}
                    ltr
                    maxLines={1}
                    keyboardType="numeric"
                    textInputAction="next"
                    inputFormatters={[floorFilter]}
                  />
                </View>
                <View style={styles.half}>
                  <OvTextField
                    testID="unit-link.apartment"
                    label={l10n.ulFlat}
                    hint={l10n.ulFlatHint}
                    value={text.apartment}
                    onChanged={edit('apartment')}
                    errorText={problems.has('apartment') ? l10n.ulFlatTypedError : undefined}
                    ltr
                    maxLines={1}
                    textInputAction="next"
                    maxLength={20}
                  />
                </View>
              </View>
              <OvTextField
                testID="unit-link.street"
                label={l10n.ulStreet}
                hint={l10n.ulStreetHint}
                optional={!state.typedBuilding}
                value={text.addressLine}
                onChanged={edit('addressLine')}
                errorText={
                  problems.has('street')
                    ? text.addressLine.trim() !== ''
                      ? l10n.ulTooLong
                      : l10n.ulStreetMissing
                    : undefined
                }
                minLines={1}
                maxLines={3}
                textInputAction="next"
                maxLength={300}
              />
              <OvTextField
                testID="unit-link.directions"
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
                testID="unit-link.landmark"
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
                testID="unit-link.pin"
                hasPin={hasPin(state)}
                showError={problems.has('pin')}
                locating={state.locating}
                outcome={state.locationOutcome}
                onUseLocation={() => void controller.useCurrentLocation()}
                onRemove={() => controller.clearPin()}
                onOpenSettings={() => void controller.openLocationSettings()}
              />
              {state.units.items.length > 0 && !state.typedBuilding ? (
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
        ) : null}

        {state.codeMode ? null : (
          <View style={styles.relationship}>
            <OvSection title={l10n.ulRelationship} testID="unit-link.relationship">
              <View style={styles.tiles}>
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
                <OvSurfaceText style={styles.muted}>{l10n.ulFamilyNote}</OvSurfaceText>
              </View>
            </OvSection>
          </View>
        )}

        {failureText === undefined ? null : (
          <View accessibilityLiveRegion="polite">
            <OvNote tone="danger" body={failureText} testID="unit-link.failure" />
          </View>
        )}

        <View style={styles.checkRow}>
          <OvIcon icon="check" size={20} color={successColor} />
          <View style={styles.grow}>
            <OvSurfaceText style={styles.muted}>
              {state.codeMode ? l10n.ulCodeFootnote : l10n.ulFootnote}
            </OvSurfaceText>
          </View>
        </View>

        {state.codeMode ? (
          <View style={styles.wrapRow}>
            <OvSurfaceText style={styles.muted}>{l10n.ulNoCode}</OvSurfaceText>
            <OvTextLink
              testID="unit-link.without-code"
              label={l10n.ulWithoutCode}
              onTap={() => controller.setCodeMode(false)}
            />
          </View>
        ) : null}
      </View>
    </OvScaffold>
  );
}

const successColor = ovToneColors.success.foreground;

const styles = StyleSheet.create({
  body: { gap: 16 },
  grow: { flex: 1 },
  start: { alignItems: 'flex-start' },
  fieldLabel: { ...ovText.labelMedium, marginBottom: 6 },
  hint: { ...ovText.bodySmall, marginTop: 6 },
  muted: ovText.bodySmall,
  modeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  modeTitle: ovText.titleMedium,
  heading: { fontFamily: ovDisplayFamily, fontSize: 24, lineHeight: 36, color: ovColors.ink },
  lead: { ...ovText.bodyMedium, color: ovColors.muted },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  section: { gap: 16 },
  relationship: { marginTop: 8 },
  tiles: { gap: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});
