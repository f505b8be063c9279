/*
 * Shows the dues of the selected unit and lets its owner pay them one period at a time. The dues
 * controller supplies the list, the failure and the payment intent; the current-unit controller
 * supplies the memberships, which decide whether dues are shown at all. Pressing "Pay" only asks
 * the controller to pay: the checkout opens when a pending intent arrives in the state, and its
 * return triggers a new read whose result comes back the same way. Sums, labels and captions are
 * worked out in dues_view.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import { OvEmptyState, OvErrorState, OvSkeleton, showOvToast } from '@/core/design/ov_feedback';
import { OvIcon } from '@/core/design/ov_icons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvBadge, ovToneColors } from '@/core/design/ov_status';
import { OvCard, OvGap, OvListGroup, OvListRow, OvNote } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovFontFamily, ovSpacing } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { statusWord } from '@/core/status/status_words';
import { PropertyMembership } from '@/core/session/resident';
import {
  CmHelpButton,
  CmListSkeleton,
  CmSection,
  CmToneTile,
  CmUnitLineSkeleton,
  CmUnitPill,
  cmIsOwner,
  cmUnitLabel,
  showCmUnitSheet,
} from '@/features/building/public';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import type { PaymentIntent } from '@/features/payment/public';
import { FeePaymentNote, openFeeCheckout } from '@/features/payment/public';
import { useL10n } from '@/l10n/l10n_context';

import { dueStateOf } from '../domain/due';
import { duesProvider } from '../state/dues_controller';
import type { DuesController, DuesState } from '../state/dues_controller';
import {
  dueBadgeLabel,
  dueBadgeTone,
  duesOfUnit,
  duesSummary,
  dueTitle,
  payCaption,
  payLabel,
} from './dues_view';

/**
 * Opens the checkout by itself once per pending intent, after the frame, and reads the payment
 * again when it returns; says "Payment received" when the intent turns to succeeded.
 */
function useDuesCheckout(state: DuesState, controller: DuesController) {
  const l10n = useL10n();
  const whileShown = useWhileShown();
  // Refs are used because changing them must not cause a redraw. This one holds the id of the last
  // intent whose checkout was scheduled.
  const lastCheckout = useRef<string | undefined>(undefined);
  // The intent seen by the previous run of the effect, needed to notice a change to succeeded.
  const previous = useRef<PaymentIntent | undefined>(undefined);
  const { intent, paying } = state;
  useEffect(() => {
    const before = previous.current;
    // Updated before the early return, so a cleared intent is remembered too and a later success
    // counts as new.
    previous.current = intent;
    if (intent === undefined) return;
    // Reading p1 again while it is still pending changes nothing, as its id is already taken; a
    // retry that brings p2 opens the checkout again. While paying is true the id is not taken, so
    // the run after paying ends can still open it.
    if (intent.status === 'pending' && intent.id !== lastCheckout.current && !paying) {
      // Taken now, so a redraw before the frame cannot schedule a second checkout.
      lastCheckout.current = intent.id;
      requestAnimationFrame(() => {
        // The screen may have stopped being shown between scheduling and the frame; the checkout
        // is then not opened.
        if (!whileShown.shown()) return;
        // refreshPayment puts the newly read intent into the state, which runs this effect again
        // and updates the payment note.
        void whileShown(openFeeCheckout(intent), () => void controller.refreshPayment());
      });
    }
    // The effect also runs again when another dependency changes, such as the language. Comparing
    // with the previous status keeps an intent that had already succeeded from showing the toast
    // twice.
    if (intent.status === 'succeeded' && before?.status !== 'succeeded') {
      showOvToast((l10n) => l10n.pyFeeReceived);
    }
  }, [intent, paying, controller, whileShown, l10n]);
}

/**
 * The early returns are ordered and each relies on those before it: loading, not the owner, not
 * verified, failed, no periods, then the list. The unit checks come before the failure check, so a
 * tenant sees the restriction and not a loading error. Every hook is called above the first
 * return, as React requires.
 */
export function DuesScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const [state, controller] = useController(duesProvider);
  const home = useAtomValue(currentUnitProvider.state);
  const homeController = useAtomValue(currentUnitProvider.controller);
  useDuesCheckout(state, controller);
  // Without a selected membership this is undefined: both unit checks are then skipped and the
  // list is not narrowed.
  const unit = selectedMembership(home);
  const reload = () => controller.load();

  // The shell shared by every view. Offline is reported here whatever the body shows, so an
  // already loaded list stays visible under it.
  const frame = (body: ReactNode, bottom?: ReactNode) => (
    <OvScaffold
      testID="dues"
      topBar={<OvTopBar title={l10n.duTitle} actions={[<CmHelpButton key="help" />]} />}
      offline={state.failure?.kind === 'offline'}
      onRetry={() => void reload()}
      onRefresh={reload}
      bottom={bottom}
    >
      {body}
    </OvScaffold>
  );
  const tile = <CmToneTile glyph="dues" />;
  // Used by the restricted, unverified and empty views; the loading and error views go without the
  // pill.
  const withPill = (content: ReactNode) => (
    <OvGap>
      <CmUnitPill />
      {content}
    </OvGap>
  );

  // The skeleton appears only while there is nothing to show, so a reload keeps the current
  // periods on screen. Memberships are waited for as well, because without them a tenant would be
  // handled as having no unit.
  if (
    (state.loading && state.dues.length === 0) ||
    (home.loading && home.memberships.length === 0)
  ) {
    return frame(
      <View style={styles.column} testID="dues.loading">
        <CmUnitLineSkeleton />
        <OvSkeleton width="100%" height={124} radius={12} />
        <View style={styles.label}>
          <OvSkeleton width={96} height={22} radius={8} />
        </View>
        <CmListSkeleton rows={3} rowHeight={60} leading={false} />
      </View>,
    );
  }

  if (unit !== undefined && !cmIsOwner(unit)) {
    // Looks through all memberships, not just the selected one: these are the units the switch
    // below can offer.
    const owned = home.memberships.filter(cmIsOwner);
    // Tenants get their own sentence; any other relationship that is not an owner gets the general
    // one.
    const body =
      statusWord(unit.relationship) === 'TENANT'
        ? l10n.duTenantBody(cmUnitLabel(unit, l10n.localeName))
        : l10n.duNotOwnerBody(cmUnitLabel(unit, l10n.localeName));
    return frame(
      withPill(
        <OvEmptyState
          testID="dues.restricted"
          title={l10n.duRestrictedTitle}
          body={body}
          picture={tile}
        />,
      ),
      owned.length > 0 ? (
        <OvActionBar
          buttons={[
            <OvButton
              key="switch"
              testID="dues.switch"
              kind="outline"
              expand
              label={l10n.duSwitchUnit}
              onPressed={() =>
                void showCmUnitSheet({
                  memberships: owned,
                  selectedId: unit.id,
                  // Called through an arrow so that select keeps homeController as its this.
                  select: (id) => homeController.select(id),
                })
              }
            />,
          ]}
        />
      ) : undefined,
    );
  }

  // The unit page that opens this screen decides with the same test.
  if (unit !== undefined && !PropertyMembership.verified(unit)) {
    return frame(
      withPill(
        <OvEmptyState
          testID="dues.verify"
          title={l10n.duVerifyTitle}
          body={l10n.duVerifyBody}
          picture={tile}
        />,
      ),
      <OvActionBar
        buttons={[
          <OvButton
            key="verify"
            testID="dues.verify-unit"
            expand
            label={l10n.rbVerifyUnit}
            onPressed={() => router.push('/units')}
          />,
        ]}
      />,
    );
  }

  const failure = state.failure;
  // A failure replaces the page only when no periods are loaded; otherwise the list stays and a
  // note reports it. FEATURE_DISABLED is let through, so it ends in the "no dues" view below.
  if (failure !== undefined && state.dues.length === 0 && failure.code !== 'FEATURE_DISABLED') {
    return frame(
      <OvErrorState
        testID="dues.error"
        offline={failure.kind === 'offline'}
        onRetry={() => void reload()}
      />,
    );
  }

  // The failure check above looked at the unfiltered list. An empty result here can therefore mean
  // that the periods loaded belong to other units.
  const dues = duesOfUnit(state.dues, unit);
  if (dues.length === 0) {
    return frame(
      withPill(
        <OvEmptyState
          testID="dues.none"
          title={l10n.duNoneTitle}
          body={l10n.duNoneBody}
          picture={tile}
        />,
      ),
    );
  }

  // Built from the filtered list, so the total, the count and the period to pay all concern the
  // same unit.
  const summary = duesSummary(dues);
  // Undefined when every period is paid; the action bar is then left out.
  const next = summary.next;
  const caption = payCaption(l10n, summary);
  // Only the first unpaid period decides. If it has no invoice the button is disabled, even when a
  // later period has one. Keeping the test in a const also tells the compiler that next is defined
  // where payDue gets its id.
  const canPay = next?.invoiceId !== undefined && !state.paying;
  // The failure note leaves out offline failures, which the frame already reports. Both it and the
  // payment note are hidden while a payment is opening, so an earlier attempt's outcome does not
  // stand beside a new one.
  return frame(
    <OvGap>
      <CmUnitPill />
      {summary.unpaid.length > 0 ? (
        <OvCard testID="dues.outstanding">
          <OvText style={styles.muted}>{l10n.duOutstandingNow}</OvText>
          <View style={styles.totalRow}>
            <OvText style={styles.total} testID="dues.total">
              {ovMoneyText(l10n, summary.totalPiastres)}
            </OvText>
            <OvBadge
              testID={`dues.badge.${summary.overdue ? 'overdue' : 'outstanding'}`}
              label={dueBadgeLabel(l10n, summary.overdue ? 'overdue' : 'outstanding')}
              tone={summary.overdue ? 'danger' : 'warning'}
            />
          </View>
          <OvText style={styles.muted} testID="dues.count">
            {l10n.duCount(summary.unpaid.length)}
          </OvText>
        </OvCard>
      ) : (
        <OvNote
          testID="dues.nothing"
          tone="success"
          title={l10n.duNothingToPay}
          icon={<OvIcon icon="check" size={20} color={ovToneColors.success.foreground} />}
        />
      )}
      {failure !== undefined && !state.paying && failure.kind !== 'offline' ? (
        <OvNote testID="dues.failure" tone="danger" title={failure.messageFor(l10n.localeName)} />
      ) : null}
      {state.intent !== undefined && !state.paying ? (
        <FeePaymentNote
          intent={state.intent}
          onCheckAgain={() => void controller.refreshPayment()}
        />
      ) : null}
      <CmSection title={l10n.duPeriods}>
        <OvListGroup testID="dues.periods">
          {dues.map((due) => {
            // Worked out once per row, so the badge's test id, label and tone cannot disagree.
            const dueState = dueStateOf(due);
            // Copied to a const because the check for undefined would not carry into the onTap
            // arrow for a property. Rows without an invoice get no tap action, since there is no
            // page to open.
            const invoiceId = due.invoiceId;
            return (
              <OvListRow
                key={due.id}
                testID={`dues.period-${due.id}`}
                title={dueTitle(l10n, due)}
                subtitle={
                  due.amountPiastres === undefined
                    ? undefined
                    : ovMoneyText(l10n, due.amountPiastres)
                }
                trailing={
                  <OvBadge
                    small
                    testID={`dues.period-${due.id}.${dueState}`}
                    label={dueBadgeLabel(l10n, dueState)}
                    tone={dueBadgeTone[dueState]}
                  />
                }
                onTap={
                  invoiceId === undefined
                    ? undefined
                    : () => router.push(AppRoutes.invoice(invoiceId))
                }
              />
            );
          })}
        </OvListGroup>
      </CmSection>
    </OvGap>,
    next === undefined ? undefined : (
      <OvActionBar
        testID="dues.bar"
        buttons={[
          ...(caption === undefined
            ? []
            : [
                <OvText key="caption" style={styles.caption} testID="dues.caption">
                  {caption}
                </OvText>,
              ]),
          <OvButton
            key="pay"
            testID="dues-pay"
            expand
            busy={state.paying}
            label={payLabel(l10n, summary, state.paying)}
            onPressed={canPay ? () => void controller.payDue(next.id) : undefined}
          />,
        ]}
      />
    ),
  );
}

const styles = StyleSheet.create({
  column: { gap: ovSpacing.md },
  label: { marginTop: ovSpacing.sm, alignItems: 'flex-start' },
  muted: { fontSize: 13, lineHeight: 18, color: ovColors.muted },
  // The badge goes under the amount where both do not fit on one line.
  totalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    marginVertical: ovSpacing.xs,
  },
  total: { fontSize: 28, lineHeight: 36, fontFamily: ovFontFamily(600), color: ovColors.ink },
  caption: { fontSize: 13, lineHeight: 18, color: ovColors.muted, textAlign: 'center' },
});
