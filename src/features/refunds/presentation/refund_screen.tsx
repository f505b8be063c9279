/*
 * Shows one payment's refunds from the state of its controller. Until a read has answered, the
 * page is a skeleton or a load error; an answer without refunds gives the empty state. Otherwise
 * one main refund fills the hero, the destination and the timeline, and the others become rows
 * below. While the main refund needs an account, the destination section holds the IBAN form; an
 * accepted send makes the controller read again, and the new state decides whether the form stays.
 */
import { router } from 'expo-router';

import { OvButton } from '@/core/design/ov_buttons';
import { OvEmptyState, OvSkeletonList } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvTimeline } from '@/core/design/ov_progress';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvGap, OvListGroup, OvListRow, OvSection } from '@/core/design/ov_surfaces';
import { ovMoneyText } from '@/core/design/ov_commerce';
import { ovSpacing } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { useFreshWhenShown } from '@/core/state/use_fresh_when_shown';
import { RefundEntry, mainRefundOf, refundViewFor } from '@/features/refunds/domain/refund';
import { PyHeroTile } from '@/features/payment/public';
import { refundProvider } from '@/features/refunds/state/refund_controller';
import { useL10n } from '@/l10n/l10n_context';

import { IbanForm } from './iban_form';
import { RefundDestination, RefundHero } from './refund_parts';
import { RefundBadge, refundSteps, refundViewLabel } from './refund_view';

/** What happens to the money of one payment after a cancellation. */
export function RefundScreen({ paymentId }: { readonly paymentId: string }) {
  const l10n = useL10n();
  const [state, controller] = useController(refundProvider(paymentId));
  useFreshWhenShown(controller);
  const { refunds: payment, failure } = state;
  // Once a payment is known, this flag is all that a failed reload changes here, because the
  // controller keeps the earlier refunds beside the failure.
  const offline = failure?.kind === 'offline';
  // `void` drops the promise for callbacks that expect no result; `onRefresh` below returns it
  // instead, so its caller can wait for the read to end.
  const load = () => void controller.load();
  const topBar = <OvTopBar title={l10n.rfTitle} testID="refund-top" />;

  // Undefined means no read has answered yet, which is different from an answer with an empty
  // list, handled further down.
  if (payment === undefined) {
    // A missing failure also gives the skeleton, since the error state cannot be drawn without
    // one.
    return (
      <OvScaffold testID="refund-screen" topBar={topBar}>
        {state.loading || failure === undefined ? (
          <OvSkeletonList testID="refund-skeleton" count={3} height={120} />
        ) : (
          <OvLoadFailureState testID="refund-error" failure={failure} onRetry={load} />
        )}
      </OvScaffold>
    );
  }

  const picked = mainRefundOf(payment.refunds);
  if (picked === undefined) {
    return (
      <OvScaffold
        testID="refund-screen"
        topBar={topBar}
        offline={offline}
        onRetry={load}
        onRefresh={() => controller.load()}
      >
        <OvEmptyState
          testID="refund-empty"
          title={l10n.rfEmptyTitle}
          body={l10n.rfEmptyText}
          picture={<PyHeroTile glyph="refund" tone="info" badge={false} />}
        />
      </OvScaffold>
    );
  }

  const { main, others } = picked;
  const view = refundViewFor(main.status);
  const needsIban = RefundEntry.needsIban(main);
  // The form takes precedence over support: a refund that still needs an account can be moved on
  // by the resident. A `MANUAL_TRANSFER_REQUIRED` refund that needs no IBAN has the view
  // `manualTransfer` and gets the support button.
  const support = !needsIban && (view === 'failed' || view === 'manualTransfer');
  // A local constant stays narrowed to a defined id inside the `onTap` closure below; reading
  // `payment.invoiceId` there would lose the narrowing.
  const { invoiceId } = payment;
  return (
    <OvScaffold
      testID="refund-screen"
      topBar={topBar}
      offline={offline}
      onRetry={load}
      onRefresh={() => controller.load()}
      bottom={
        support ? (
          <OvActionBar
            buttons={[
              <OvButton
                key="support"
                testID="refund-support"
                label={l10n.rfTalkToSupport}
                onPressed={() => router.push('/profile/support')}
              />,
            ]}
          />
        ) : undefined
      }
    >
      <OvGap gap={ovSpacing.lg}>
        <RefundHero refund={main} paymentPiastres={payment.amountPiastres} view={view} />
        <OvSection title={l10n.rfWhereItGoes}>
          {needsIban ? (
            <IbanForm
              saving={state.saving}
              saveFailure={state.saveFailure}
              onSend={(iban, name) => controller.saveIban(iban, name)}
            />
          ) : (
            <RefundDestination refund={main} payment={payment} view={view} />
          )}
        </OvSection>
        <OvSection title={l10n.rfProgress}>
          <OvTimeline testID="refund-steps" steps={refundSteps(l10n, view)} />
        </OvSection>
        {others.length === 0 ? null : (
          <OvSection title={l10n.rfOtherRefunds} testID="refund-others">
            <OvListGroup>
              {others.map((refund, i) => {
                // Each row takes its view from its own status, not from the main refund's. Without
                // an amount the view's label stands in as the title, so the row is not left blank.
                const otherView = refundViewFor(refund.status);
                return (
                  <OvListRow
                    // Refunds carry no id; their place in the list is stable between reads.
                    key={i}
                    testID={`refund-other-${i}`}
                    title={
                      refund.amountPiastres === undefined
                        ? refundViewLabel(l10n, otherView)
                        : ovMoneyText(l10n, refund.amountPiastres)
                    }
                    trailing={<RefundBadge view={otherView} small />}
                  />
                );
              })}
            </OvListGroup>
          </OvSection>
        )}
        {invoiceId === undefined ? null : (
          <OvListGroup>
            <OvListRow
              testID="refund-invoice"
              title={l10n.rfOriginalInvoice}
              leading={<OvGlyph glyph="invoice" size={22} style="line" />}
              onTap={() => router.push(AppRoutes.invoice(invoiceId) as never)}
            />
          </OvListGroup>
        )}
      </OvGap>
    </OvScaffold>
  );
}
