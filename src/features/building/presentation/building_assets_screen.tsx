/*
 * Shows a building's equipment with its maintenance plans and, for a seat that manages it, adds
 * items and plans their upkeep. Equipment and plans come from two separate entries, joined only
 * when assetSubtitle picks the plans of an item by its id. Each action opens a sheet that keeps
 * its own draft, saves through usePortalForm and closes with true; the page then reloads just the
 * entry that changed and shows a toast. Planning needs one step more: the district is looked up
 * before the sheet opens, because the services offered depend on it.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvChip } from '@/core/design/ov_choice';
import { showOvDatePicker } from '@/core/design/ov_date_picker';
import { localMidnight } from '@/core/design/ov_date_picker_rule';
import {
  OvEmptyState,
  OvSheetHeader,
  showOvSheet,
  showOvToast,
  useOvSheetClose,
} from '@/core/design/ov_feedback';
import { OvSelectField, OvTextField } from '@/core/design/ov_fields';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvActionBar } from '@/core/design/ov_scaffold';
import { OvListGroup, OvListRow } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovSpacing } from '@/core/design/ov_tokens';
import type { CalendarDate } from '@/core/format/calendar_day';
import { formatShortDate } from '@/core/format/short_date';
import { useWhileShown } from '@/core/react/use_while_shown';
import { useAsyncEntry } from '@/core/state';
import { orderDateText } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { activePlansOf, firstVisitDays } from '../domain/asset_plans';
import { BuildingAsset } from '../domain/building_records';
import type { PmSchedule } from '../domain/building_records';
import { SeatRules } from '../domain/seat_rules';
import { createAsset, createPmSchedule } from '../state/portal_actions';
import {
  buildingAssetsProvider,
  commonPartsServicesProvider,
  pmSchedulesProvider,
  seatProvider,
} from '../state/portal_entries';
import { gatedRoute } from './agreement_gate';
import { bpText } from './building_styles';
import { PortalAsync, PortalPage, PortalSheetFooter, ServicePicker } from './portal_parts';
import { assetTypeLabel, assetTypes, cadenceLabel, cadences } from './portal_words';
import { useReload } from './use_portal_page';
import { useDistrict } from './use_district';
import { usePortalForm } from './use_portal_form';

/**
 * An item without a name falls back to its type, so a nameless pump shows the type twice: as its
 * title and at the start of its subtitle.
 */
const assetTitle = (l10n: AppLocalizations, asset: BuildingAsset) =>
  BuildingAsset.nameFor(asset, l10n.localeName) ?? assetTypeLabel(l10n, asset.assetType);

/** An item's subtitle: its type, then each active plan's cadence and next visit. */
export function assetSubtitle(
  l10n: AppLocalizations,
  asset: BuildingAsset,
  plans: readonly PmSchedule[],
): string {
  // The type goes in first and needs no plan, so an item without plans still gets a subtitle.
  const parts = [assetTypeLabel(l10n, asset.assetType)];
  // activePlansOf drops inactive plans and those of other items, so callers can pass the plans of
  // the whole building.
  for (const plan of activePlansOf(asset.id, plans)) {
    // bhNext brings its own separator, which is why it is joined to the cadence directly. In
    // English, a lift with a quarterly plan due on 1 February 2027 reads "Lift · Every 3 months,
    // next Feb 1, 2027"; without a date the cadence stands alone.
    const next = plan.nextDueDate
      ? l10n.bhNext(formatShortDate(plan.nextDueDate, l10n.localeName))
      : '';
    parts.push(cadenceLabel(l10n, plan.cadence) + next);
  }
  return parts.join(' · ');
}

/** The building's equipment with its plans; the chair adds items and plans their upkeep. */
export function BuildingAssetsScreen({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  const assetsEntry = buildingAssetsProvider(buildingId);
  const plansEntry = pmSchedulesProvider(buildingId);
  const { value, retry } = useAsyncEntry(assetsEntry);
  const plansValue = useAtomValue(plansEntry.state);
  // Plans that are loading or have failed count as none, so the equipment is still listed, with
  // types only.
  const plans = plansValue.status === 'data' ? plansValue.value : [];
  const role = useAtomValue(seatProvider(buildingId));
  // One flag governs the add button, the plan links and the hint in the empty state, so the three
  // agree. It is the same rule as for recording resolutions, and a change to that rule changes
  // this page too.
  const manages = SeatRules.recordsResolutions(role?.seat);
  const district = useDistrict(buildingId);
  const whileShown = useWhileShown();
  const reload = useReload();
  const addAsset = () =>
    whileShown(
      showOvSheet<boolean>(() => <AddAsset buildingId={buildingId} />),
      (added) => {
        // Any result but true means that nothing was saved, so there is nothing to reload or
        // report.
        if (added !== true) return;
        // A new item leaves the existing plans as they were, so the plans entry is not read again.
        void reload(assetsEntry);
        showOvToast((l10n) => l10n.bhEquipmentAdded);
      },
    );
  // Two waits in a row: first the district, then the sheet. Each goes through whileShown
  // separately, because the page can be left during either. An undefined district does not stop
  // the sheet from opening.
  const plan = (asset: BuildingAsset) =>
    whileShown(district(), (districtId) =>
      whileShown(
        showOvSheet<boolean>(() => (
          <PlanMaintenance buildingId={buildingId} asset={asset} districtId={districtId} />
        )),
        (planned) => {
          if (planned !== true) return;
          // Only the plans are read again; the subtitles pick up the new plan on the next render,
          // since they are built from both entries.
          void reload(plansEntry);
          showOvToast((l10n) => l10n.bhMaintenancePlanned);
        },
      ),
    );
  return (
    <PortalPage
      title={l10n.bhEquipment}
      testID="building-assets"
      onRefresh={async () => {
        // Both reloads start together, and the refresh is over only when both have finished.
        await Promise.all([reload(assetsEntry), reload(plansEntry)]);
      }}
      bottom={
        manages ? (
          <OvActionBar
            buttons={[
              <OvButton
                key="add"
                testID="building-assets.add"
                kind="outline"
                expand
                label={l10n.bhAddEquipment}
                onPressed={() => void addAsset()}
              />,
            ]}
          />
        ) : undefined
      }
    >
      <PortalAsync
        value={value}
        onRetry={retry}
        isEmpty={(assets) => assets.length === 0}
        empty={
          <OvEmptyState
            title={l10n.bhNoEquipment}
            body={manages ? l10n.bhNoEquipmentBody : undefined}
            picture={<OvGlyph glyph="building" size={72} style="tonal" />}
            testID="building-assets.empty"
          />
        }
        data={(assets) => (
          <OvListGroup testID="building-assets.list">
            {assets.map((asset) => (
              <OvListRow
                key={asset.id}
                testID={`asset-${asset.id}`}
                leading={<OvGlyph glyph="settings" size={24} />}
                title={assetTitle(l10n, asset)}
                subtitle={assetSubtitle(l10n, asset, plans)}
                trailing={
                  manages ? (
                    <OvTextLink
                      testID={`asset-${asset.id}.plan`}
                      label={l10n.bhPlanMaintenance}
                      onTap={() => void plan(asset)}
                    />
                  ) : undefined
                }
              />
            ))}
          </OvListGroup>
        )}
      />
    </PortalPage>
  );
}

/**
 * Requires both names and treats the manufacturer as optional. The draft lives in this component,
 * so a sheet opened later starts empty again.
 */
function AddAsset({ buildingId }: { readonly buildingId: string }) {
  const l10n = useL10n();
  const store = useStore();
  const close = useOvSheetClose<boolean>();
  const { state, submit } = usePortalForm();
  // The type starts on a lift, so a choice already exists on opening and there is no missing type
  // to mark.
  const [type, setType] = useState<string>('ELEVATOR');
  const [nameAr, setNameAr] = useState('');
  const [nameEn, setNameEn] = useState('');
  const [manufacturer, setManufacturer] = useState('');
  // Marks wait for the first press on save. They are worked out on each render, so a mark goes
  // away as soon as its field holds more than spaces.
  const required = (text: string) =>
    state.submitted && text.trim() === '' ? l10n.ptRequired : undefined;
  const save = async () => {
    // The same test as in required, so a press turned down here leaves at least one field marked.
    // Changing one of the two means changing the other.
    const saved = await submit(nameAr.trim() !== '' && nameEn.trim() !== '', async (key) => {
      // A manufacturer of spaces only trims to an empty text, which the || turns into undefined,
      // so the item is sent without one. The names have already passed the check above and cannot
      // be empty after trimming.
      await createAsset(store, buildingId, {
        assetType: type,
        idempotencyKey: key,
        manufacturer: manufacturer.trim() || undefined,
        nameAr: nameAr.trim(),
        nameEn: nameEn.trim(),
      });
      return true;
    });
    // The true returned above arrives here on success. After a missing name or a failed request
    // the result is falsy, and the sheet stays open with what was typed.
    if (saved) close(true);
  };
  return (
    <View style={styles.sheet} testID="add-asset">
      <OvSheetHeader title={l10n.bhAddEquipment} showClose testID="add-asset.header" />
      <View style={styles.chips} role="radiogroup" aria-label={l10n.bhAddEquipment}>
        {assetTypes.map((t) => (
          <OvChip
            key={t}
            testID={`add-asset.type-${t}`}
            oneOf
            label={assetTypeLabel(l10n, t)}
            selected={t === type}
            onTap={() => setType(t)}
          />
        ))}
      </View>
      <OvTextField
        testID="add-asset.name-ar"
        label={l10n.bhNameAr}
        value={nameAr}
        onChanged={setNameAr}
        maxLength={120}
        errorText={required(nameAr)}
      />
      <OvTextField
        testID="add-asset.name-en"
        label={l10n.bhNameEn}
        value={nameEn}
        onChanged={setNameEn}
        maxLength={120}
        ltr
        errorText={required(nameEn)}
      />
      <OvTextField
        testID="add-asset.manufacturer"
        label={l10n.bhManufacturer}
        value={manufacturer}
        onChanged={setManufacturer}
        maxLength={120}
        optional
      />
      <PortalSheetFooter
        state={state}
        testID="add-asset.save"
        label={l10n.bhSaveEquipment}
        onSubmit={() => void save()}
      />
    </View>
  );
}

/**
 * Plans the upkeep of one item: a service and a first visit have to be chosen, while the cadence
 * already has a value.
 */
function PlanMaintenance({
  buildingId,
  asset,
  districtId,
}: {
  readonly buildingId: string;
  readonly asset: BuildingAsset;
  /**
   * May be undefined; it is handed to the services lookup as it is.
   */
  readonly districtId: string | undefined;
}) {
  const l10n = useL10n();
  const store = useStore();
  const close = useOvSheetClose<boolean>();
  const { state, submit } = usePortalForm();
  // The async state itself goes to ServicePicker, not just its data, so showing a load in progress
  // or a failure is left to that component.
  const services = useAtomValue(commonPartsServicesProvider(districtId).state);
  const [cadence, setCadence] = useState<string>('QUARTERLY');
  // The service and the first visit start undefined, which lets save tell "not chosen yet" from a
  // choice.
  const [variant, setVariant] = useState<string>();
  // Kept as a plain calendar day, and turned into a Date only for display and for sending.
  const [firstVisit, setFirstVisit] = useState<CalendarDate>();
  const pick = async () => {
    // The bounds are counted from the moment of the tap. On 10 January 2026 the picker runs from
    // that day to 10 January 2028 and opens on 9 February.
    const { first, initial, last } = firstVisitDays(new Date());
    const picked = await showOvDatePicker(first, initial, last);
    // Undefined means that no day was picked, so an earlier choice stays in place.
    if (picked !== undefined) setFirstVisit(picked);
  };
  const save = async () => {
    // This condition is what allows firstVisit! and variant! in the callback, which runs only when
    // it holds. Loosening it would let undefined reach localMidnight and the request.
    const saved = await submit(variant !== undefined && firstVisit !== undefined, async (key) => {
      // localMidnight gives the start of the chosen day in local time, so a pick of 1 April is
      // still 1 April when read with local getters. The field below converts the day the same way,
      // so what is shown and what is sent agree.
      await createPmSchedule(store, buildingId, {
        assetId: asset.id,
        cadence,
        idempotencyKey: key,
        nextDueDate: localMidnight(firstVisit!),
        serviceVariantId: variant!,
      });
      return true;
    });
    // Closing with true is what makes the page reload the plans and show the toast; a failed save
    // leaves the choices in place for another press.
    if (saved) close(true);
  };
  return (
    <View style={styles.sheet} testID="plan-maintenance">
      <OvSheetHeader
        title={l10n.bhPlanMaintenance}
        subtitle={assetTitle(l10n, asset)}
        showClose
        testID="plan-maintenance.header"
      />
      <ServicePicker
        testID="plan-maintenance.service"
        services={services}
        selectedId={variant}
        onChanged={setVariant}
        showRequired={state.submitted}
      />
      <View style={styles.group}>
        <OvText style={styles.label}>{l10n.bhHowOften}</OvText>
        <View style={styles.chips} role="radiogroup" aria-label={l10n.bhHowOften}>
          {cadences.map((c) => (
            <OvChip
              key={c}
              testID={`plan-maintenance.cadence-${c}`}
              oneOf
              label={cadenceLabel(l10n, c)}
              selected={c === cadence}
              onTap={() => setCadence(c)}
            />
          ))}
        </View>
      </View>
      <OvSelectField
        testID="plan-maintenance.first-visit"
        label={l10n.bhFirstVisit}
        value={
          firstVisit === undefined
            ? undefined
            : orderDateText(localMidnight(firstVisit), l10n.localeName)
        }
        placeholder={l10n.bpChoose}
        errorText={state.submitted && firstVisit === undefined ? l10n.ptRequired : undefined}
        onTap={() => void pick()}
      />
      <PortalSheetFooter
        state={state}
        testID="plan-maintenance.save"
        label={l10n.bhSavePlan}
        onSubmit={() => void save()}
      />
    </View>
  );
}

/** The route: the equipment behind the building's agreement. */
export const BuildingAssetsRoute = gatedRoute((param) => (
  <BuildingAssetsScreen buildingId={param('buildingId')} />
));

const styles = StyleSheet.create({
  sheet: { gap: 12, paddingBottom: ovSpacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ovSpacing.sm },
  group: { gap: ovSpacing.sm },
  label: bpText(14, 500),
});
