import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvOptionTile, OvRadioGroup } from '@/core/design/ov_choice';
import { ovIsolate } from '@/core/design/ov_commerce';
import { showOvToast } from '@/core/design/ov_feedback';
import { OvSelectField, OvTextField } from '@/core/design/ov_fields';
import { OvGlyph, OvIcon } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvCard, OvNote, OvSection, OvSurfaceText } from '@/core/design/ov_surfaces';
import { ovColors, ovDisplayFamily, ovText } from '@/core/design/ov_tokens';
import { useMounted } from '@/core/react/use_mounted';
import { useController } from '@/core/state';
import type { PropertyMembership } from '@/features/auth/domain/resident';
import { DirectoryEntry, UnitMembershipRecord } from '@/features/unit/domain/address_draft';
import {
  blankAddressText,
  chosenBlock,
  chosenCommunity,
  chosenUnit,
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

import { inviteCodeFilter } from './address_inputs';
import {
  AreaField,
  BuildingField,
  BuildingListSwitch,
  DirectoryField,
  noProblems,
  TypedAddressFields,
  useAddressText,
} from './typed_address_fields';
import { UnitHelpButton, unitRoleLabel } from './unit_components';
import { useUnitPages } from './unit_page_links';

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
  const { text, edit } = useAddressText<UnitAddressText>(blankAddressText);
  const shown = useMounted();

  const addressMode = inAddressMode(state);
  const problems = addressMode && state.showErrors ? controller.addressProblems(text) : noProblems;
  const unit = chosenUnit(state);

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

        <AreaField
          testID="unit-link.area"
          label={l10n.ulArea}
          placeholder={l10n.ulAreaPlaceholder}
          emptyText={l10n.ulAreaEmpty}
          error={state.showErrors && state.communityId === undefined ? l10n.ulAreaError : undefined}
          state={state}
          controller={controller}
        />

        {state.communityId === undefined ? null : (
          <BuildingField
            testID="unit-link.building"
            label={l10n.ulBuilding}
            typed={addressMode && state.typedBuilding}
            typedText={text.building}
            onTypedText={edit('building')}
            typedInvalid={problems.has('building')}
            list={state.blocks}
            selectedId={state.blockId}
            placeholder={l10n.ulBuildingPlaceholder}
            emptyText={l10n.ulBuildingEmpty}
            hint={addressMode ? undefined : l10n.ulVillaHint}
            error={
              state.showErrors && state.blockId === undefined ? l10n.ulBuildingError : undefined
            }
            onChoose={(id) =>
              id !== controller.state.blockId ? controller.selectBlock(id) : undefined
            }
            onRetry={() => void controller.retryBlocks()}
          />
        )}

        {addressMode && state.communityId !== undefined && state.blocks.items.length > 0 ? (
          <BuildingListSwitch
            testID="unit-link.list-switch"
            typed={state.typedBuilding}
            onSwitch={(typed) => controller.typeBuilding(typed)}
          />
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
                selectedId={state.unitId}
                display={(entry) => ovIsolate(DirectoryEntry.label(entry, language))}
                subtitle={(entry) =>
                  entry.floor === undefined
                    ? ''
                    : `${l10n.ulFloor} ${ovIsolate(String(entry.floor))}`
                }
                error={
                  state.showErrors && state.unitId === undefined ? l10n.ulFlatError : undefined
                }
                onChoose={(id) => controller.selectUnit(id)}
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
                }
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
                <OvRadioGroup label={l10n.ulRelationship} style={styles.tiles}>
                  {roles.map((role) => (
                    <OvOptionTile
                      key={role}
                      testID={`unit-link.role-${role}`}
                      title={unitRoleLabel(l10n, role)}
                      subtitle={role === 'OWNER' ? l10n.ulOwnerDetail : l10n.ulTenantDetail}
                      leading={
                        <OvGlyph
                          glyph={role === 'OWNER' ? 'unit' : 'home'}
                          size={28}
                          style="line"
                        />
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
