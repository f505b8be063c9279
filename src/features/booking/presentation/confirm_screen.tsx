import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvIconButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvWarrantyNote, OvMoney } from '@/core/design/ov_commerce';
import { OvEmptyState, OvErrorState, OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvGlyph } from '@/core/design/ov_icons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { ovToneColors } from '@/core/design/ov_status';
import { OvGap, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { flagProvider } from '@/core/flags/feature_flags';
import { formatDecimal } from '@/core/format/money';
import { useMounted } from '@/core/react/use_mounted';
import { AppRoutes } from '@/core/router/app_routes';
import { withQuery } from '@/core/router/location';
import { useOpenForResult } from '@/core/router/result_channel';
import { useController } from '@/core/state';
import { buildingAuthority } from '@/features/building/presentation/building_copy';
import { selectedMembership } from '@/features/home/state/home_controller';
import type { HomeState } from '@/features/home/state/home_controller';
import { homeControllerProvider } from '@/features/home/state/home_controller_provider';
import { useL10n } from '@/l10n/l10n_context';

import { BookingRecord } from '../domain/booking_records';
import { bookingAddressProvider } from '../state/booking_address_controller';
import { bookingDraftProvider } from '../state/booking_draft_controller';
import type { BookingDraftController } from '../state/booking_draft_controller';
import { canConfirm, draftSplit, termsRequired } from '../state/booking_draft_state';
import type { BookingDraftState } from '../state/booking_draft_state';
import { bookingListProvider } from '../state/booking_list_controller';
import { BkStruckMoney } from './booking_components';
import { newAddressChoice, showBkUnitSheet, showTermsSheet } from './booking_sheets';
import {
  AddressBlock,
  AppointmentBlock,
  Facts,
  ModeChoice,
  ServiceCard,
  TermsTick,
} from './confirm_sections';
import { confirmCaption, confirmErrorBody, confirmLabel, visitCount } from './confirm_texts';

export type ConfirmMode = 'INSTANT' | 'SCHEDULED';

const skeletonBlocks = [
  { height: 20, width: 120 },
  { height: 88 },
  { height: 20, width: 180 },
  { height: 128 },
  { height: 20, width: 100 },
  { height: 160 },
] as const;

function PageSkeleton() {
  const l10n = useL10n();
  return (
    <View accessible accessibilityLabel={l10n.svLoading} testID="confirm.skeleton">
      <OvGap gap={16}>
        {skeletonBlocks.map((b, i) => (
          <OvSkeleton key={i} height={b.height} width={'width' in b ? b.width : undefined} />
        ))}
      </OvGap>
    </View>
  );
}

/** The membership the address block shows: the draft's, else the current unit. */
const shownMembership = (draft: BookingDraftState, home: HomeState) =>
  home.memberships.find((m) => m.id === draft.membershipId) ?? selectedMembership(home);

/** The review of a booking draft and its confirmation. */
export function ConfirmScreen({
  variantId,
  mode,
  permitId,
}: {
  readonly variantId: string;
  readonly mode: ConfirmMode;
  readonly permitId?: string;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const store = useStore();
  const shown = useMounted();
  const openForResult = useOpenForResult<unknown>();
  const [draft, controller] = useController(bookingDraftProvider);
  const [home, homeController] = useController(homeControllerProvider);
  const [opened, setOpened] = useState(false);
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  // Told when the screen goes, even if the entry were rebuilt meanwhile.
  const [owner] = useState<BookingDraftController>(controller);
  const commonParts = useAtomValue(flagProvider('module.common_parts'));

  const open = () => void controller.open(mode, permitId, variantId);

  if (!opened && !home.loading) setOpened(true);
  useEffect(() => {
    if (opened && shown.current) open();
    // Opened once, with the arguments the screen was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  useEffect(() => () => owner.leave(), [owner]);

  const restored = useRef(false);
  useEffect(() => {
    if (draft.restored && !restored.current) {
      showOvToast(l10n.bcRestored);
      controller.ackRestored();
    }
    restored.current = draft.restored;
  }, [draft.restored, controller, l10n]);

  const pickAddress = async () => {
    const answer = await openForResult(withQuery('/book/address', { variant: variantId, mode }));
    if (answer !== true || !shown.current) return;
    setPicked(undefined);
    const typed = store.get(bookingAddressProvider.state);
    const s = store.get(bookingDraftProvider.state);
    if (typed !== null) {
      if (s.lines.length === 0) open();
      else void controller.useAddress(typed);
      return;
    }
    if (s.lines.length === 0 || s.block === 'noUnit') open();
    else {
      const selectedId = homeController.state.selectedId;
      if (selectedId !== undefined) void controller.changeProperty(selectedId);
    }
  };

  const switchUnit = async () => {
    const chosen = await showBkUnitSheet({
      memberships: home.memberships,
      currentId: draft.membershipId,
      newAddress: true,
      openLink: () => router.push('/units/link'),
    });
    if (chosen === undefined || !shown.current) return;
    if (chosen === newAddressChoice) return pickAddress();
    setPicked(undefined);
    void controller.changeProperty(chosen);
  };

  const addService = async () => {
    const id = await openForResult(`/book/add-service?mode=${mode}`);
    if (typeof id === 'string' && id !== '' && shown.current) void controller.addVariant(id);
  };

  const confirm = async () => {
    const record = await controller.confirm();
    if (record === undefined) return;
    // The list is stale whether or not this screen is still there to move on.
    store.set(bookingListProvider.invalidate);
    if (!shown.current) return;
    router.replace(
      (BookingRecord.awaitsPayment(record)
        ? AppRoutes.pay(record.id)
        : AppRoutes.booking(record.id)) as never,
    );
  };

  const support = () => router.push('/profile/support');
  const topBar = (
    <OvTopBar
      title={l10n.bcTitle}
      actions={[
        <OvIconButton
          key="help"
          testID="confirm.help"
          icon={<OvGlyph glyph="help" size={22} style="line" />}
          semanticLabel={l10n.bcHelp}
          onTap={support}
        />,
      ]}
    />
  );
  const page = (body: React.ReactNode, bottom?: React.ReactNode) => (
    <OvScaffold testID="confirm" topBar={topBar} bottom={bottom}>
      {body}
    </OvScaffold>
  );

  if (
    !opened ||
    draft.seededVariantId !== variantId ||
    (draft.loading && draft.lines.length === 0)
  ) {
    return page(
      <PageSkeleton />,
      <OvActionBar buttons={[<OvButton key="c" testID="confirm.submit" label={l10n.bcTitle} />]} />,
    );
  }
  if (draft.lines.length === 0 && draft.failure !== undefined) {
    return page(
      <OvErrorState
        testID="confirm.error"
        offline={draft.failure.kind === 'offline'}
        onRetry={open}
      />,
    );
  }
  if (draft.block === 'noUnit') {
    return page(
      <OvEmptyState
        testID="confirm.no-unit"
        title={l10n.bcWhereTitle}
        body={l10n.bcWhereBody}
        picture={<OvGlyph glyph="unit" size={72} style="tonal" />}
      />,
      <OvActionBar
        buttons={[
          <OvButton
            key="a"
            testID="confirm.add-address"
            label={l10n.bcAddAddress}
            onPressed={() => void pickAddress()}
          />,
        ]}
      />,
    );
  }
  if (draft.block === 'commonParts') {
    return page(
      <OvEmptyState
        testID="confirm.building"
        title={l10n.bcBuildingTitle}
        body={buildingAuthority(l10n, selectedMembership(home)?.propertyKind ?? 'unknown')}
        picture={<OvGlyph glyph="building" size={72} style="tonal" />}
        action={
          commonParts ? (
            <OvButton
              testID="confirm.building-request"
              kind="outline"
              label={l10n.svRequestBuilding}
              onPressed={() => router.push('/building/request' as never)}
            />
          ) : undefined
        }
      />,
    );
  }

  const membership = shownMembership(draft, home);
  const total = draft.quote?.totalPiastres;
  const busy = draft.submitting;
  const failure = draft.failure;
  const bar = (
    <OvActionBar
      testID="confirm.bar"
      caption={confirmCaption(l10n, draft)}
      amount={
        total === undefined ? undefined : (
          <View style={styles.amount}>
            {draft.previousTotalPiastres === undefined ? null : (
              <BkStruckMoney piastres={draft.previousTotalPiastres} />
            )}
            <OvMoney piastres={total} testID="confirm.total" />
          </View>
        )
      }
      buttons={[
        <OvButton
          key="c"
          testID="confirm.submit"
          label={confirmLabel(l10n, draft)}
          busy={busy}
          onPressed={canConfirm(draft) ? () => void confirm() : undefined}
        />,
      ]}
    />
  );
  return page(
    <OvGap gap={24}>
      {draft.slotTaken ? (
        <OvNote
          testID="confirm.slot-taken"
          tone="danger"
          title={l10n.bcSlotTakenTitle}
          body={l10n.bcSlotTakenBody}
        />
      ) : null}
      {draft.previousTotalPiastres !== undefined && total !== undefined ? (
        <OvNote
          testID="confirm.price-changed"
          tone="warning"
          title={l10n.bcPriceChangedTitle(membership?.label ?? '')}
          body={l10n.bcPriceChangedBody(
            ovMoneyText(l10n, total),
            ovMoneyText(l10n, draft.previousTotalPiastres),
          )}
        />
      ) : null}
      {failure !== undefined && draft.submitFailed ? (
        <OvNote
          testID="confirm.not-confirmed"
          tone="danger"
          title={l10n.bcNotConfirmed}
          body={confirmErrorBody(l10n, failure)}
        />
      ) : null}
      {failure !== undefined && !draft.submitFailed ? (
        <OvNote
          testID="confirm.not-priced"
          tone="danger"
          title={l10n.bcNotPriced}
          body={
            failure.kind === 'offline'
              ? l10n.svCheckConnection
              : failure.messageFor(l10n.localeName)
          }
          action={
            <OvTextLink
              testID="confirm.retry"
              label={l10n.bkTryAgain}
              color={ovToneColors.danger.foreground}
              onTap={() => void controller.retry()}
            />
          }
        />
      ) : null}
      <ServiceCard
        draft={draft}
        onQuantity={(id, q) => void controller.setQuantity(id, q)}
        onRemove={(id) => void controller.removeLine(id)}
        onAdd={draft.permitId === undefined ? () => void addService() : undefined}
      />
      {draft.lines.length > 1 && draftSplit(draft) ? (
        <OvNote
          testID="confirm.linked"
          tone="warning"
          title={l10n.bcLinkedTitle}
          body={l10n.bcLinkedBody(formatDecimal(visitCount(draft.quote)))}
        />
      ) : null}
      <OvSection title={l10n.bcAppointment}>
        <OvGap gap={12}>
          <ModeChoice
            draft={draft}
            onMode={(next) => {
              if (next === 'scheduled') setPicked(undefined);
              void controller.setMode(next);
            }}
          />
          <AppointmentBlock
            draft={draft}
            picked={picked}
            onPickDay={setPicked}
            onPickSlot={busy ? undefined : (id) => void controller.selectSlot(id)}
            onContact={support}
          />
        </OvGap>
      </OvSection>
      <OvSection title={l10n.bcAddress}>
        <AddressBlock
          membership={membership}
          address={draft.address}
          forBuilding={Boolean(draft.buildingId) && !draft.unitId}
          onTap={
            draft.permitId !== undefined
              ? undefined
              : home.memberships.length === 0
                ? () => void pickAddress()
                : () => void switchUnit()
          }
        />
      </OvSection>
      <OvSection title={l10n.bcBeforeConfirm}>
        <OvGap gap={16}>
          <Facts draft={draft} />
          <OvWarrantyNote />
          {termsRequired(draft) ? (
            <TermsTick
              draft={draft}
              onToggle={busy ? undefined : (accepted) => controller.setTermsAccepted(accepted)}
              onRead={() => void showTermsSheet()}
            />
          ) : null}
        </OvGap>
      </OvSection>
    </OvGap>,
    bar,
  );
}

const styles = StyleSheet.create({
  amount: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
});
