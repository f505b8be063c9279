/*
 * Shows one care subscription and lets its owner pay for it, cancel its renewal or resume it. The
 * state comes from the controller for the given id; user actions call that controller, and its
 * next state redraws the page. CareSubscription.stateAt turns the subscription and the current
 * time into one word that decides which parts are drawn, while careOwnerOf decides whether the
 * owner's actions are offered. Two hooks react to state changes instead of drawing: one opens the
 * hosted checkout, the other shows toasts.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvOptionTile } from '@/core/design/ov_choice';
import { OvMoney } from '@/core/design/ov_commerce';
import {
  OvEmptyState,
  OvErrorState,
  OvSheetHeader,
  OvSkeleton,
  OvSkeletonList,
  showOvPage,
  showOvSheet,
  showOvToast,
} from '@/core/design/ov_feedback';
import { useOvSheetClose } from '@/core/design/ov_feedback_host';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvBadge, ovToneColors } from '@/core/design/ov_status';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import {
  OvCard,
  OvGap,
  OvKeyValue,
  OvListGroup,
  OvListRow,
  OvNote,
  OvSection,
} from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { useOvStackedRow } from '@/core/design/ov_text_room';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { statusWord } from '@/core/status/status_words';
import { PropertyMembership } from '@/core/session/resident';
import { currentUnitProvider } from '@/core/session/current_unit';
import { paymentGatewayFor, GatewayDetails, PaymobCheckoutPage } from '@/features/payment/public';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';
import { openOutside } from '@/platform/open_address';

import { CarePlan, CareSubscription } from '../domain/care_plan';
import type { CareSubState } from '../domain/care_plan';
import { subscriptionDetailProvider } from '../state/subscription_detail_controller';
import type {
  SubscriptionDetailController,
  SubscriptionDetailState,
} from '../state/subscription_detail_controller';
import { CareServiceRow } from './care_parts';
import { careIncluded, careMethodLabel, carePriced } from './care_texts';
import {
  CareSubBadge,
  CrBulletList,
  CrHelpButton,
  CrStatePage,
  CrUnitTag,
  crDate,
} from './care_page_parts';

/**
 * The membership that may act on a subscription: its unit's, or for one without a unit the
 * resident's membership of its building. Only shapes the page; the server decides.
 */
export function careOwnerOf(
  memberships: readonly PropertyMembership[],
  subscription: CareSubscription,
): PropertyMembership | undefined {
  // A subscription with a unit is matched by unit alone and never falls back to its building, so
  // belonging to the same building through another unit gives no rights here. In the building case
  // the extra check on m.buildingId stops a membership without a building from matching a
  // subscription without one, as undefined === undefined would.
  const place = subscription.unitId
    ? memberships.find((m) => m.unitId === subscription.unitId)
    : memberships.find((m) => m.buildingId === subscription.buildingId && !!m.buildingId);
  // Just the first match is judged. If it is there with another relationship, the result is
  // undefined, the same as having no membership at all.
  return place && statusWord(place.relationship) === 'OWNER' ? place : undefined;
}

/**
 * A cancelled payment is treated like a failed one: both show the failure note and turn the pay
 * button into "try again". With no intent yet, this is false.
 */
const failed = (s: SubscriptionDetailState) =>
  s.intent?.status === 'failed' || s.intent?.status === 'cancelled';

/**
 * Opens the hosted checkout by itself once per checkout ticket, after the current frame, and
 * reads the payment again when it closes. A refresh that still finds it pending leaves the page
 * with its waiting note; only a new pay or retry raises the ticket and opens it again.
 */
function useCheckout(state: SubscriptionDetailState, controller: SubscriptionDetailController) {
  // Guards work that outlives a render: the frame callback asks it whether the screen is still
  // shown, and the checkout's result goes through it.
  const whileShown = useWhileShown();
  // Kept in a ref because it must be readable at once by a later callback and changing it needs no
  // redraw. It prevents a second checkout over the one already up.
  const open = useRef(false);
  // Starts at the ticket present when the screen mounts, so a payment already pending at that
  // moment does not open by itself. For example, mounting at ticket 1 opens nothing, and a retry
  // that raises it to 2 does.
  const openedTicket = useRef(state.checkoutTicket);
  useEffect(() => {
    // Takes the state as an argument because it is asked twice: about the rendered state when the
    // effect runs, and about the controller's newest state inside the frame.
    const due = (s: SubscriptionDetailState) =>
      !open.current &&
      s.checkoutTicket !== openedTicket.current &&
      s.intent?.status === 'pending' &&
      paymentGatewayFor(s.intent).kind === 'paymob';
    if (!due(state)) return;
    requestAnimationFrame(() => {
      // Leaving here does not mark the ticket as opened, so it stays due for a later run of this
      // effect.
      if (!whileShown.shown()) return;
      // The state captured by the effect may be old by now, so the decision is made again. Two
      // effect runs can each queue a frame before either fires; the first sets both refs below,
      // and the second then finds nothing due.
      const now = controller.state;
      if (!due(now) || now.intent === undefined) return;
      const gateway = paymentGatewayFor(now.intent);
      // The due check already looked at the kind, but TypeScript cannot carry that over to this
      // variable. The test narrows it to the gateway type the checkout page takes.
      if (gateway.kind !== 'paymob') return;
      // Both refs are set before the page is shown, so a state change during the opening cannot
      // start another one.
      open.current = true;
      openedTicket.current = now.checkoutTicket;
      void whileShown(
        showOvPage<boolean>((close) => <PaymobCheckoutPage gateway={gateway} close={close} />),
        () => {
          // The ticket stays recorded as opened while this flag drops. If the read below still
          // says pending, the tickets are equal and nothing reopens; a retry that moves the ticket
          // from 1 to 2 makes it due again.
          open.current = false;
          return controller.refreshPayment();
        },
      );
    });
  }, [state, controller, whileShown]);
}

/**
 * Announces changes by comparing each state with the one before it, so a redraw with the same
 * values stays silent.
 */
function useToasts(state: SubscriptionDetailState) {
  const l10n = useL10n();
  const previous = useRef<SubscriptionDetailState | undefined>(undefined);
  useEffect(() => {
    const before = previous.current;
    // Stored before the comparisons so that every run moves the baseline forward. When just l10n
    // changes, the effect runs with the same state on both sides and shows nothing.
    previous.current = state;
    // Fires on the step into succeeded, not for each state that has it. On the first run there is
    // no earlier state, so an intent that has already succeeded is announced too.
    if (state.intent?.status === 'succeeded' && before?.intent?.status !== 'succeeded') {
      showOvToast((l10n) => l10n.csActiveToast);
    }
    const change = state.renewalChange;
    // The same word twice in a row is one announcement. A second cancellation is announced only if
    // the value passed through something else in between.
    if (change !== undefined && change !== before?.renewalChange) {
      // Read from the state that brought the change, so the date in the toast belongs to the
      // subscription as it was at that moment. Without an end date the toast uses the wording that
      // has none.
      const ends = state.subscription?.endsAt;
      showOvToast((l10n) =>
        change === 'resumed'
          ? l10n.csResumedToast
          : ends
            ? l10n.csCancelledUntilToast(crDate(ends, l10n.localeName))
            : l10n.csCancelledToast,
      );
    }
  }, [state, l10n]);
}

/**
 * The date and price depend on the state word: a pending subscription shows the prompt to pay and
 * no date, even if endsAt is set. The renewal amount appears just for active and renewsSoon, and
 * then only when the plan has a price.
 */
function HeadCard({
  subscription,
  plan,
  unitLabel,
  state,
}: {
  readonly subscription: CareSubscription;
  readonly plan?: CarePlan;
  readonly unitLabel?: string;
  readonly state: CareSubState;
}) {
  const l10n = useL10n();
  const ends = subscription.endsAt;
  // The same endsAt date means three things: the day it ended, the day it renews or the day it
  // will stop. An ending subscription falls to the last label, so it never promises a renewal.
  const endLabel =
    state === 'expired'
      ? l10n.csEndedOn
      : state === 'active' || state === 'renewsSoon'
        ? l10n.csRenewsOn
        : l10n.csEndsOn;
  const stack = useOvStackedRow();
  return (
    <OvCard testID="care-sub.head">
      <View style={[styles.row, stack.row]}>
        <View style={[styles.grow, stack.texts]}>
          <OvText style={ovText.titleLarge}>
            {plan ? CarePlan.nameFor(plan, l10n.localeName) : l10n.cpTitle}
          </OvText>
          {unitLabel ? <CrUnitTag label={unitLabel} /> : null}
        </View>
        <CareSubBadge state={state} />
      </View>
      <View style={styles.headBody}>
        {state === 'pending' ? (
          <>
            <OvText style={ovText.titleMedium}>{l10n.csPayToStart}</OvText>
            <OvText style={styles.muted}>{l10n.csStartsOncePaid}</OvText>
          </>
        ) : null}
        {ends && state !== 'pending' ? (
          <OvKeyValue label={endLabel} value={crDate(ends, l10n.localeName)} />
        ) : null}
        {(state === 'active' || state === 'renewsSoon') && carePriced(plan) ? (
          <OvKeyValue
            label={l10n.csRenewalAmount}
            value={<OvMoney piastres={plan.pricePiastres} />}
          />
        ) : null}
      </View>
    </OvCard>
  );
}

/**
 * Draws a note for expired and ending subscriptions and nothing for other states.
 */
function Alert({
  subscription,
  state,
  owner,
  onResume,
}: {
  readonly subscription: CareSubscription;
  readonly state: CareSubState;
  readonly owner: boolean;
  readonly onResume: () => void;
}) {
  const l10n = useL10n();
  if (state === 'expired') {
    return (
      <OvNote testID="care-sub.ended" tone="neutral" title={l10n.csEnded} body={l10n.csEndedBody} />
    );
  }
  if (state !== 'ending') return null;
  // Renewal can be resumed when it is merely switched off. With autoRenew false and
  // cancelAtPeriodEnd false the owner gets the link; once cancelAtPeriodEnd is true the note stays
  // but the link goes. The controller refuses the same case, so keep the two conditions in step.
  const resumable = owner && !subscription.cancelAtPeriodEnd && !subscription.autoRenew;
  return (
    <OvNote
      testID="care-sub.ending"
      tone="neutral"
      title={l10n.csWontRenew}
      body={subscription.endsAt ? l10n.csUseUntilEnd : l10n.csActiveToPeriodEnd}
      action={
        resumable ? (
          <View style={styles.start}>
            <OvTextLink testID="care-sub.resume" label={l10n.csResumeRenewal} onTap={onResume} />
          </View>
        ) : undefined
      }
    />
  );
}

/**
 * Collects the blocks that apply, in display order, and may draw nothing. The screen mounts it
 * just for an owner whose subscription is pending.
 */
function Payment({
  state,
  controller,
}: {
  readonly state: SubscriptionDetailState;
  readonly controller: SubscriptionDetailController;
}) {
  const l10n = useL10n();
  const intent = state.intent;
  const blocks: ReactNode[] = [];
  // The badge depends on the gateway stored in the intent, so it cannot appear before a payment
  // has been created.
  if (intent?.gateway !== undefined && GatewayDetails.stub(intent.gateway)) {
    blocks.push(
      <View key="test" style={styles.start}>
        <OvBadge testID="care-sub.test-mode" small tone="info" label={l10n.csTestMode} />
      </View>,
    );
  }
  // This note and the waiting note below exclude each other, since both read the one status of the
  // same intent.
  if (failed(state)) {
    blocks.push(
      <OvNote
        key="failed"
        testID="care-sub.failed"
        tone="danger"
        title={l10n.csPaymentFailed}
        body={l10n.csPaymentFailedBody}
      />,
    );
  }
  if (intent?.status === 'pending') {
    // The link is optional. When there is one, the resident can open the payment page outside the
    // app, which also helps after the in-app checkout was closed without a result. Checking the
    // status does not depend on it.
    const link = intent.redirectUrl;
    const ink = ovToneColors.info.foreground;
    blocks.push(
      <OvNote
        key="waiting"
        testID="care-sub.waiting"
        tone="info"
        body={l10n.csWaiting}
        action={
          <View style={styles.links}>
            <OvTextLink
              testID="care-sub.check"
              label={l10n.csCheckStatus}
              color={ink}
              onTap={() => void controller.refreshPayment()}
            />
            {link ? (
              <OvTextLink
                testID="care-sub.open"
                label={l10n.csOpenPaymentPage}
                color={ink}
                onTap={() => void openOutside(link)}
              />
            ) : null}
          </View>
        }
      />,
    );
  }
  // A single method needs no choice. With CARD alone the section is left out; with CARD and MEEZA
  // it shows two tiles. It is also hidden while a payment is pending, because that payment was
  // already created with a method.
  if (state.methods.length > 1 && intent?.status !== 'pending') {
    blocks.push(
      <OvSection key="methods" title={l10n.csPayWith}>
        <OvGap gap={ovSpacing.sm}>
          {state.methods.map((code) => (
            <OvOptionTile
              key={code}
              testID={`care-sub.method.${code}`}
              title={careMethodLabel(l10n, code)}
              selected={code === state.method}
              control="radio"
              leading={<OvGlyph glyph="card" size={28} style="line" />}
              onTap={() => controller.selectMethod(code)}
            />
          ))}
        </OvGap>
      </OvSection>,
    );
  }
  return <>{blocks}</>;
}

/**
 * Asks for confirmation and changes nothing itself: it closes with true or false, and the screen
 * makes the call. The first bullet names the end date if known and otherwise speaks of the
 * period's end.
 */
function CancelSheet({ endsAt }: { readonly endsAt?: Date }) {
  const l10n = useL10n();
  const close = useOvSheetClose<boolean>();
  return (
    <View testID="care-cancel" style={styles.sheet}>
      <OvSheetHeader title={l10n.csCancelTitle} showClose />
      <OvText style={styles.mutedLarge}>{l10n.csWhatHappens}</OvText>
      <CrBulletList
        items={[
          endsAt ? l10n.csActiveUntil(crDate(endsAt, l10n.localeName)) : l10n.csActiveToPeriodEnd,
          l10n.csRemainingVisits,
          l10n.csNoCharge,
          l10n.csNoRefund,
          l10n.csNoUndo,
        ]}
      />
      <OvButton
        testID="care-cancel.confirm"
        kind="danger"
        expand
        label={l10n.csCancelRenewal}
        onPressed={() => close(true)}
      />
      <OvButton
        testID="care-cancel.keep"
        kind="text"
        expand
        label={l10n.csKeepPlan}
        onPressed={() => close(false)}
      />
    </View>
  );
}

/**
 * Holds at most one main action: subscribing again once expired, or paying while pending. Other
 * states have no bar.
 */
function Bar({
  state,
  sub,
  owner,
  controller,
  l10n,
}: {
  readonly state: SubscriptionDetailState;
  readonly sub: CareSubState;
  readonly owner: boolean;
  readonly controller: SubscriptionDetailController;
  readonly l10n: AppLocalizations;
}) {
  // The assertion relies on the screen returning early while the subscription is undefined;
  // drawing this bar elsewhere needs the same guard.
  const subscription = state.subscription!;
  // Offered to every viewer, not just the owner. It replaces the route, so going back does not
  // lead to the ended subscription.
  if (sub === 'expired') {
    return (
      <OvActionBar
        testID="care-sub.bar"
        buttons={[
          <OvButton
            key="again"
            testID="care-sub.again"
            expand
            label={l10n.csSubscribeAgain}
            onPressed={() => router.replace('/care' as never)}
          />,
        ]}
      />
    );
  }
  // Paying needs an owner and an invoice to pay. While an intent is pending the button gives way
  // to the links in the waiting note; after a failed or cancelled one it returns, and the same pay
  // call then covers the retry.
  if (
    sub !== 'pending' ||
    !owner ||
    subscription.invoiceId === undefined ||
    state.intent?.status === 'pending'
  ) {
    return null;
  }
  // Compared with undefined rather than tested for truth, so an amount of 0 is still shown. With
  // no amount the button takes the whole row.
  const amount = subscription.amountPiastres;
  return (
    <OvActionBar
      testID="care-sub.bar"
      buttons={[
        <View key="pay" style={styles.payRow}>
          {amount !== undefined ? (
            <View>
              <OvText style={styles.muted}>{l10n.cpPayToday}</OvText>
              <OvMoney piastres={amount} />
            </View>
          ) : null}
          <View style={styles.grow}>
            <OvButton
              testID="care-sub.pay"
              expand
              busy={state.paying}
              label={failed(state) ? l10n.cpTryAgain : l10n.csPayNow}
              onPressed={() => void controller.pay()}
            />
          </View>
        </View>,
      ]}
    />
  );
}

/**
 * Grouping the placeholders as one accessible element lets a screen reader announce a single
 * loading label instead of stepping through empty blocks.
 */
function Skeleton() {
  const l10n = useL10n();
  return (
    <View accessible accessibilityLabel={l10n.cpLoading} testID="care-sub.skeleton">
      <OvGap gap={ovSpacing.md}>
        <OvSkeleton height={170} radius={12} />
        <OvSkeleton height={110} radius={12} />
        <OvSkeletonList count={2} height={72} />
      </OvGap>
    </View>
  );
}

/** One care subscription: its state, paying its invoice, its services and its renewal. */
export function SubscriptionDetailScreen({ subscriptionId }: { readonly subscriptionId: string }) {
  const l10n = useL10n();
  const [state, controller] = useController(subscriptionDetailProvider(subscriptionId));
  const memberships = useAtomValue(currentUnitProvider.state).memberships;
  const whileShown = useWhileShown();
  // These hooks must stay above the early returns below: React needs the same hooks in the same
  // order on each render, whether or not a subscription has arrived.
  useCheckout(state, controller);
  useToasts(state);
  const topBar = <OvTopBar title={l10n.csTitle} actions={[<CrHelpButton key="help" />]} />;
  const { subscription, failure } = state;
  const offline = failure?.kind === 'offline';

  if (subscription === undefined) {
    // Decides between an answer and waiting. A finished load without the subscription means not
    // found, and a failure means the error page with a retry. During that retry loading is true
    // and loaded is still false, so the skeleton comes back.
    if (state.loaded || (!state.loading && failure)) {
      return (
        <OvScaffold testID="care-sub" topBar={topBar} scroll={false}>
          <CrStatePage>
            {failure ? (
              <OvErrorState
                testID="care-sub.error"
                offline={offline}
                title={offline ? undefined : l10n.csLoadFailed}
                onRetry={() => void controller.load()}
              />
            ) : (
              <OvEmptyState
                testID="care-sub.not-found"
                title={l10n.csNotFoundTitle}
                body={l10n.csNotFoundBody}
                object="more"
                action={
                  <OvButton
                    testID="care-sub.go-care"
                    kind="outline"
                    label={l10n.csGoToCare}
                    onPressed={() => router.replace('/care' as never)}
                  />
                }
              />
            )}
          </CrStatePage>
        </OvScaffold>
      );
    }
    return (
      <OvScaffold testID="care-sub" topBar={topBar}>
        <Skeleton />
      </OvScaffold>
    );
  }

  // The state word is worked out once per render and handed to each part, so the card, the note
  // and the bar cannot disagree. No timer runs here: a subscription passing its end shows as
  // expired at the next render.
  const now = new Date();
  const sub = CareSubscription.stateAt(subscription, now);
  const owner = careOwnerOf(memberships, subscription);
  // Looked up apart from ownership, so a resident who is not the owner still sees which unit is
  // covered. A subscription without a unit gets no tag.
  const unitOf = subscription.unitId
    ? memberships.find((m) => m.unitId === subscription.unitId)
    : undefined;
  const unitLabel = unitOf && PropertyMembership.unitNameFor(unitOf, l10n.localeName);
  // Held in a constant so that the check for undefined still counts inside the receipt's tap
  // handler, where a property read would lose its narrowed type.
  const invoiceId = subscription.invoiceId;
  const included = careIncluded(l10n, state.plan, state.entitlements);
  // Just an explicit true cancels. Keeping the plan gives false, and any other result of the sheet
  // is treated the same way.
  const confirmCancel = () =>
    whileShown(
      showOvSheet<boolean>(() => <CancelSheet endsAt={subscription.endsAt} />),
      async (yes) => {
        if (yes === true) await controller.cancelRenewal();
      },
    );

  return (
    <OvScaffold
      testID="care-sub"
      topBar={topBar}
      offline={offline}
      onRetry={() => void controller.load()}
      onRefresh={() => controller.load()}
      bottom={
        <Bar
          state={state}
          sub={sub}
          owner={owner !== undefined}
          controller={controller}
          l10n={l10n}
        />
      }
    >
      <OvGap gap={ovSpacing.md}>
        <HeadCard subscription={subscription} plan={state.plan} unitLabel={unitLabel} state={sub} />
        <Alert
          subscription={subscription}
          state={sub}
          owner={owner !== undefined}
          onResume={() => void controller.resumeRenewal()}
        />
        {state.actionFailure ? (
          <OvNote
            testID="care-sub.action-failure"
            tone="danger"
            body={state.actionFailure.messageFor(l10n.localeName)}
          />
        ) : null}
        {sub === 'pending' && owner !== undefined ? (
          <Payment state={state} controller={controller} />
        ) : null}
        {sub !== 'pending' && sub !== 'expired' && included.rows.length > 0 ? (
          <OvSection title={included.heading} testID="care-sub.included">
            <OvGap gap={ovSpacing.xs}>
              {included.rows.map((row, i) => (
                <CareServiceRow
                  key={`${row.entitlement.key}-${i}`}
                  entitlement={row.entitlement}
                  subtitle={row.left}
                />
              ))}
              <OvText style={styles.muted}>{l10n.csBookingSoon}</OvText>
            </OvGap>
          </OvSection>
        ) : null}
        {invoiceId !== undefined && sub !== 'pending' ? (
          <OvSection title={l10n.csPayment}>
            <OvListGroup>
              <OvListRow
                testID="care-sub.receipt"
                title={l10n.csReceipt}
                subtitle={l10n.csEReceipt}
                leading={<OvGlyph glyph="invoice" size={24} style="line" />}
                chevron
                onTap={() => router.push(AppRoutes.invoice(invoiceId) as never)}
              />
            </OvListGroup>
          </OvSection>
        ) : null}
        {owner !== undefined && (sub === 'active' || sub === 'renewsSoon') ? (
          <View style={styles.cancel}>
            <OvTextLink
              testID="care-sub.cancel"
              label={l10n.csCancelRenewal}
              color={ovToneColors.danger.foreground}
              onTap={state.changingRenewal ? undefined : () => void confirmCancel()}
            />
          </View>
        ) : null}
      </OvGap>
    </OvScaffold>
  );
}

/**
 * In the muted styles the colour follows the spread text token on purpose, since a later key wins
 * over one from the token.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: ovSpacing.sm },
  grow: { flex: 1 },
  start: { alignItems: 'flex-start' },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  headBody: { marginTop: 12, gap: ovSpacing.xs },
  muted: { ...ovText.bodySmall, color: ovColors.muted },
  mutedLarge: { ...ovText.bodyLarge, color: ovColors.muted },
  sheet: { gap: ovSpacing.sm, alignSelf: 'stretch' },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cancel: { alignItems: 'flex-start', minHeight: 48, justifyContent: 'center' },
});
