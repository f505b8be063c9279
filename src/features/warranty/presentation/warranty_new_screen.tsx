/*
 * Lets a resident start a claim without naming an order first: one eligible order is filled in and
 * can be swapped through a sheet. The screen keeps only the chosen job id and finds the order anew
 * in the loaded list on each render, so a reload cannot leave an old copy on show. The sheet
 * answers with either a job id, which changes the selection, or a claim id, which opens that
 * claim. The form's own state lives in a provider per job, apart from the list of orders. Without
 * an eligible order, the page explains why and offers support or a new booking.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvOptionTile } from '@/core/design/ov_choice';
import { OvWarrantyNote } from '@/core/design/ov_commerce';
import { OvEmptyState, OvErrorState, OvSheetHeader, showOvSheet } from '@/core/design/ov_feedback';
import type { OvSheetClose } from '@/core/design/ov_feedback';
import { OvGlyph, OvObject, OvObjects } from '@/core/design/ov_icons';
import { ovIsolate } from '@/core/design/ov_money_text';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvListGroup, OvListRow, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { formatShortDate } from '@/core/format';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import { currentUnitProvider } from '@/core/session/current_unit';
import { orderUnitName } from '@/features/jobs/public';
import { CrHelpButton, CrStatePage } from '@/features/care/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { claimServiceName, stage } from '../domain/warranty_claim';
import type { WarrantyClaim, WarrantyOrder } from '../domain/warranty_claim';
import {
  blockedOrders,
  eligibleOrders,
  warrantyFormProvider,
  warrantyOrdersProvider,
} from '../state/warranty_controllers';
import type { WarrantyOrdersController, WarrantyOrdersState } from '../state/warranty_controllers';
import { ClaimBadge } from './claim_badge';
import { ClaimFormBody, ClaimSendBar } from './claim_form_body';
import {
  ClaimSkeleton,
  ClaimSubmittedBar,
  ClaimSubmittedView,
  WarrantyArt,
  WarrantyOrderCard,
} from './claim_components';
import { claimBlockReason, daysLeftText } from './warranty_texts';

/** What the pick sheet closed with: an order to claim on, or an open claim to look at. */
type Picked = { readonly jobId: string } | { readonly claimId: string };

/**
 * Limits the list on the page without eligible orders; the pick sheet shows every blocked order.
 */
const recentBlocked = 5;

const orderTitle = (l10n: AppLocalizations, order: WarrantyOrder) =>
  claimServiceName(order.coverage, l10n.localeName) ?? l10n.wfOrder;

/**
 * Drops missing and empty parts, so undefined and 'A' give 'A' with no separator. When nothing is
 * left the result is undefined, which leaves the subtitle out.
 */
const joined = (parts: readonly (string | undefined)[]) =>
  parts.filter((p): p is string => Boolean(p)).join(' · ') || undefined;

/**
 * Gives the order number, if known, and then the reason it cannot be claimed on. The sheet and the
 * recent list share it, so both word the reason alike.
 */
const blockedLine = (l10n: AppLocalizations, order: WarrantyOrder) =>
  joined([
    order.coverage.originalJobNumber && ovIsolate(order.coverage.originalJobNumber),
    claimBlockReason(l10n, order, l10n.localeName),
  ]);

/**
 * Works on the lists as they were when the sheet was opened, because the state is passed in as a
 * plain value. A tap on an eligible order, even the one already selected, closes the sheet with
 * its id.
 */
function PickSheet({
  state,
  shown,
  close,
}: {
  readonly state: WarrantyOrdersState;
  readonly shown: string;
  readonly close: OvSheetClose<Picked>;
}) {
  const l10n = useL10n();
  // Read once per render, so the days left in every row are counted from the same moment.
  const now = new Date();
  const blocked = blockedOrders(state);
  return (
    <OvGap gap={ovSpacing.sm} testID="warranty-pick">
      <OvSheetHeader title={l10n.wnChoose} subtitle={l10n.wnChooseHint} showClose />
      {eligibleOrders(state).map((order) => (
        <OvOptionTile
          key={order.jobId}
          testID={`warranty-pick-${order.jobId}`}
          control="radio"
          title={orderTitle(l10n, order)}
          subtitle={joined([
            order.coverage.originalJobNumber && ovIsolate(order.coverage.originalJobNumber),
            daysLeftText(l10n, order.coverage, l10n.localeName, now),
          ])}
          leading={<OvObject object={OvObjects.forName(order.coverage.serviceNameEn)} size={48} />}
          selected={order.jobId === shown}
          onTap={() => close({ jobId: order.jobId })}
        />
      ))}
      {blocked.length > 0 ? (
        <OvText style={{ ...ovText.titleSmall, color: ovColors.muted, marginTop: ovSpacing.sm }}>
          {l10n.wnNotAvailable}
        </OvText>
      ) : null}
      {blocked.map((order) => {
        // Only an order blocked by an open claim has something to view. One blocked for another
        // reason, such as expired coverage, gets its tile without a link.
        const claim = order.openClaim;
        // The link sits beside the tile, not in it: a control inside a control reads badly.
        return (
          <View key={order.jobId} style={styles.blockedRow}>
            <View style={styles.grow}>
              <OvOptionTile
                testID={`warranty-pick-${order.jobId}`}
                control="none"
                title={orderTitle(l10n, order)}
                subtitle={blockedLine(l10n, order)}
                leading={
                  <OvObject object={OvObjects.forName(order.coverage.serviceNameEn)} size={48} />
                }
                selected={false}
              />
            </View>
            {claim ? (
              <OvTextLink
                testID={`warranty-pick-view-${order.jobId}`}
                label={l10n.wnView}
                onTap={() => close({ claimId: claim.id })}
              />
            ) : null}
          </View>
        );
      })}
    </OvGap>
  );
}

/**
 * Draws its section even for an empty array, so both callers test the length first.
 */
function ClaimsList({ claims }: { readonly claims: readonly WarrantyClaim[] }) {
  const l10n = useL10n();
  const lang = l10n.localeName;
  return (
    <OvSection title={l10n.wnClaims} testID="warranty-claims">
      <OvListGroup>
        {claims.map((claim) => (
          <OvListRow
            key={claim.id}
            testID={`warranty-claim-${claim.id}`}
            title={claimServiceName(claim, lang) ?? l10n.wdTitle}
            subtitle={joined([
              claim.caseNumber && ovIsolate(claim.caseNumber),
              claim.createdAt && l10n.wnSent(formatShortDate(claim.createdAt, lang)),
            ])}
            leading={<OvGlyph glyph="warranty" size={24} style="line" />}
            trailing={<ClaimBadge stage={stage(claim)} />}
            onTap={() => router.push(AppRoutes.claim(claim.id) as never)}
          />
        ))}
      </OvListGroup>
    </OvSection>
  );
}

function NoneView({ state }: { readonly state: WarrantyOrdersState }) {
  const l10n = useL10n();
  // The cut keeps the order that blockedOrders returns, so the sorting there decides which five
  // are seen.
  const blocked = blockedOrders(state).slice(0, recentBlocked);
  return (
    <OvGap gap={ovSpacing.md} testID="warranty-none">
      <OvEmptyState
        title={l10n.wnNoneTitle}
        body={l10n.wnNoneBody}
        object="more"
        picture={<WarrantyArt />}
      />
      {state.claims.length > 0 ? <ClaimsList claims={state.claims} /> : null}
      {blocked.length > 0 ? (
        <OvSection title={l10n.wnRecent} testID="warranty-recent">
          <OvListGroup>
            {blocked.map((order) => {
              // Without an open claim the row gets no tap handler and serves as information only.
              const claim = order.openClaim;
              return (
                <OvListRow
                  key={order.jobId}
                  testID={`warranty-recent-${order.jobId}`}
                  title={orderTitle(l10n, order)}
                  subtitle={blockedLine(l10n, order)}
                  leading={
                    <OvGlyph
                      glyph={OvObjects.glyph(OvObjects.forName(order.coverage.serviceNameEn))}
                      size={24}
                      style="line"
                    />
                  }
                  onTap={claim ? () => router.push(AppRoutes.claim(claim.id) as never) : undefined}
                />
              );
            })}
          </OvListGroup>
        </OvSection>
      ) : null}
      <OvWarrantyNote />
    </OvGap>
  );
}

/** The form of the order shown, with the card that changes it. */
function OrderForm({
  order,
  orders,
  controller,
  onChange,
}: {
  /**
   * The order comes from the eligible ones in the orders state. The controller belongs to that
   * list as well, so a retry here reloads the orders and not the form.
   */
  readonly order: WarrantyOrder;
  readonly orders: WarrantyOrdersState;
  readonly controller: WarrantyOrdersController;
  readonly onChange: () => void;
}) {
  const l10n = useL10n();
  // Keyed by the job id, so each order has its own form state; the form body and the send bar are
  // given the same id.
  const [form] = useController(warrantyFormProvider(order.jobId));
  // Tells whether the last load of the orders failed offline; the form's own state plays no part
  // in it.
  const offline = orders.failure?.kind === 'offline';
  const memberships = useAtomValue(currentUnitProvider.state).memberships;
  // A function and not an element, because the card is needed both with and without the handler
  // that changes the order.
  const card = (change?: () => void) => (
    <WarrantyOrderCard
      job={form.job}
      coverage={order.coverage}
      unitName={form.job && orderUnitName(memberships, form.job)}
      onChange={change}
    />
  );
  // Once a claim exists, the confirmation replaces the form and its card can no longer change the
  // order. Going back replaces this screen with the job page, so the finished form does not stay
  // on the stack.
  if (form.created) {
    return (
      <OvScaffold
        testID="warranty-new"
        topBar={<OvTopBar />}
        bottom={
          <ClaimSubmittedBar
            claim={form.created}
            onBack={() => router.replace(AppRoutes.job(order.jobId) as never)}
          />
        }
      >
        <ClaimSubmittedView claim={form.created} card={card()} />
      </OvScaffold>
    );
  }
  // While a claim is being sent the card loses its change handler, so the order cannot be swapped
  // under a running submission.
  return (
    <OvScaffold
      testID="warranty-new"
      topBar={<OvTopBar title={l10n.wdTitle} actions={[<CrHelpButton key="help" />]} />}
      offline={offline}
      onRetry={() => void controller.load()}
      bottom={<ClaimSendBar jobId={order.jobId} />}
    >
      <ClaimFormBody
        key={order.jobId}
        jobId={order.jobId}
        header={card(form.submitting ? undefined : onChange)}
        footer={orders.claims.length > 0 ? <ClaimsList claims={orders.claims} /> : undefined}
      />
    </OvScaffold>
  );
}

/** A new claim: pick one of the orders under warranty, then fill its form. */
export function WarrantyNewScreen() {
  const l10n = useL10n();
  const [state, controller] = useController(warrantyOrdersProvider);
  useFreshWhenShown(controller);
  // Stays undefined until the resident picks an order in the sheet.
  const [selected, setSelected] = useState<string>();
  const whileShown = useWhileShown();
  const topBar = <OvTopBar title={l10n.wdTitle} actions={[<CrHelpButton key="help" />]} />;

  // Tested before failure and loading, so lists that were loaded once stay on screen through a
  // later reload or a failed one.
  if (state.loaded) {
    const eligible = eligibleOrders(state);
    // The first eligible order steps in when nothing was chosen, and also when the chosen one is
    // no longer eligible after a reload. With orders j2 and j1 and no choice, j2 is shown; after
    // picking j1, j1 is shown for as long as it stays in the list.
    const order = eligible.find((o) => o.jobId === selected) ?? eligible[0];
    if (order) {
      const pick = () =>
        whileShown(
          showOvSheet<Picked>((close) => (
            <PickSheet state={state} shown={order.jobId} close={close} />
          )),
          (picked) => {
            // An undefined result means the sheet was closed without a choice, so the current
            // order stays.
            if (picked === undefined) return;
            // The two shapes of Picked share no field, so the presence of claimId tells them
            // apart.
            if ('claimId' in picked) router.push(AppRoutes.claim(picked.claimId) as never);
            else setSelected(picked.jobId);
          },
        );
      // The key makes React mount a new OrderForm for another order, so no component state passes
      // from one order's form to the next.
      return (
        <OrderForm
          key={order.jobId}
          order={order}
          orders={state}
          controller={controller}
          onChange={() => void pick()}
        />
      );
    }
    // Reached when the lists have loaded but hold nothing to claim on, which is a normal result
    // and not a failure.
    return (
      <OvScaffold
        testID="warranty-new"
        topBar={topBar}
        offline={state.failure?.kind === 'offline'}
        onRetry={() => void controller.load()}
        onRefresh={() => controller.load()}
        bottom={
          <OvActionBar
            buttons={[
              <View key="row" style={styles.pair}>
                <View style={styles.grow}>
                  <OvButton
                    testID="warranty-none-support"
                    kind="outline"
                    expand
                    label={l10n.wfContactSupport}
                    onPressed={() => router.push('/profile/support' as never)}
                  />
                </View>
                <View style={styles.grow}>
                  <OvButton
                    testID="warranty-none-book"
                    kind="secondary"
                    expand
                    label={l10n.wnBookService}
                    onPressed={() => router.replace('/catalogue' as never)}
                  />
                </View>
              </View>,
            ]}
          />
        }
      >
        <NoneView state={state} />
      </OvScaffold>
    );
  }
  // Reached only before any successful load; a failure after that is shown, if offline, on the
  // pages above.
  if (!state.loading && state.failure) {
    const offline = state.failure.kind === 'offline';
    return (
      <OvScaffold testID="warranty-new" topBar={topBar} scroll={false}>
        <CrStatePage>
          <OvErrorState
            testID="warranty-new-error"
            title={offline ? undefined : l10n.wnOrdersFailed}
            offline={offline}
            onRetry={() => void controller.load()}
          />
        </CrStatePage>
      </OvScaffold>
    );
  }
  // What remains is a first load that is still running or has not begun.
  return (
    <OvScaffold testID="warranty-new" topBar={topBar}>
      <ClaimSkeleton />
    </OvScaffold>
  );
}

/**
 * In a blocked row the tile grows into whatever width the view link leaves free, and takes the
 * full width where there is no link.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: ovSpacing.sm },
  blockedRow: { flexDirection: 'row', alignItems: 'center', gap: ovSpacing.sm },
});
