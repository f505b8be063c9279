import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import {
  OvSheetHeader,
  showOvPage,
  showOvSheet,
  useOvPageBack,
  useOvSheetClose,
  ovWordsIn,
  type OvWords,
} from '@/core/design/ov_feedback';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import type { Store } from '@/core/state';
import { windowLabel } from '@/features/booking/public';
import { paymentGatewayFor } from '@/features/payment/domain/gateways';
import type { PaymentGateway, PaymobGateway } from '@/features/payment/domain/gateways';
import { PaymentIntent } from '@/features/payment/domain/payment_intent';
import type { PaymentStatus } from '@/features/payment/domain/payment_intent';
import { paymentConfirmsVisit } from '@/features/payment/domain/visit_payment';
import { paymentProvider } from '@/features/payment/state/payment_controller';
import type { PaymentController } from '@/features/payment/state/payment_controller';
import { PaymentState } from '@/features/payment/state/payment_state';
import { useL10n } from '@/l10n/l10n_context';
import { openOutside } from '@/platform/open_address';

import { paymobHostBuilderProvider } from './paymob_host_entry';
import type { PaymobHostBuilder } from './paymob_host_entry';
import { PyCheckoutFrame, PyHostMessage, PyPaymentSuccess } from './payment_page_parts';
import { pyBookingReference } from './py_texts';

/** How a booking's checkout page ended. */
export type PyCheckoutExit = 'paid' | 'receipt' | 'failed' | 'unknown' | 'left';

const closedStatuses: ReadonlySet<PaymentStatus> = new Set(['failed', 'cancelled', 'abandoned']);
const checkoutStatuses: ReadonlySet<PaymentStatus> = new Set(['pending', 'unknown', 'succeeded']);

/** Lands on the booking's page: back to it when it is below, else in place of this one. */
export function goToBooking(bookingId: string): void {
  router.dismissTo(AppRoutes.booking(bookingId) as never);
}

/** The booking, with its receipt pushed above it once that page has been drawn. */
export function openReceiptOverBooking(bookingId: string, invoiceId: string | undefined): void {
  goToBooking(bookingId);
  if (invoiceId === undefined) return;
  requestAnimationFrame(() => router.push(AppRoutes.invoice(invoiceId) as never));
}

function LeaveSheet({ message }: { readonly message: OvWords }) {
  const l10n = useL10n();
  const close = useOvSheetClose<boolean>();
  return (
    <View testID="py-leave">
      <OvSheetHeader title={l10n.pyLeaveTitle} />
      <OvText style={{ ...ovText.bodyMedium, color: ovColors.muted }}>
        {ovWordsIn(message, l10n)}
      </OvText>
      <View style={styles.leaveButtons}>
        <OvButton
          testID="py-leave.stay"
          label={l10n.pyContinuePaying}
          expand
          onPressed={() => close(false)}
        />
        <OvButton
          testID="py-leave.leave"
          label={l10n.pyLeave}
          kind="outline"
          expand
          onPressed={() => close(true)}
        />
      </View>
    </View>
  );
}

/** True when the resident chose to leave; going on or dismissing the sheet is false. */
export async function showPyLeaveSheet(message: OvWords): Promise<boolean> {
  return (await showOvSheet<boolean>(() => <LeaveSheet message={message} />)) === true;
}

/** Closes once, while the page is still shown. */
function useCloseOnce<T>(close: (value: T) => void): (value: T) => void {
  const done = useRef(false);
  return useCallback(
    (value: T) => {
      if (done.current) return;
      done.current = true;
      close(value);
    },
    [close],
  );
}

/**
 * What a settled booking payment shows. It reads the booking once more, and says a visit is
 * confirmed only when the payment held one and the booking as it is now still has it. The message
 * waits for that read; when it fails, the page speaks of the payment alone, true whatever the
 * invoice was.
 */
export function BookingPaymentSuccess({
  state,
  controller,
  testID,
  onViewBooking,
  onViewReceipt,
}: {
  readonly state: PaymentState;
  readonly controller: PaymentController;
  readonly testID?: string;
  readonly onViewBooking: () => void;
  readonly onViewReceipt: (invoiceId: string) => void;
}) {
  const l10n = useL10n();
  const whileShown = useWhileShown();
  // The booking the payment was made for, before the read below replaces it.
  const [paid] = useState(state.booking);
  // Whether the booking was read again; none while the read is under way.
  const [fresh, setFresh] = useState<boolean>();
  useEffect(() => {
    void whileShown(controller.reloadBooking(), setFresh);
  }, [controller, whileShown]);
  const invoiceId = state.intent?.invoiceId ?? state.invoiceId;
  const confirmed = fresh === true && paymentConfirmsVisit(paid, state.booking, invoiceId);
  return (
    <PyPaymentSuccess
      testID={testID}
      amountPiastres={PaymentState.amountPiastres(state)}
      visitText={windowLabel(l10n, state.booking?.window, l10n.localeName)}
      invoiceOnly={!confirmed}
      messagePending={fresh === undefined}
      onViewBooking={onViewBooking}
      onViewReceipt={invoiceId === undefined ? undefined : () => onViewReceipt(invoiceId)}
    />
  );
}

function SuccessPage({
  state,
  controller,
  exit,
}: {
  readonly state: PaymentState;
  readonly controller: PaymentController;
  readonly exit: (value: PyCheckoutExit) => void;
}) {
  useOvPageBack(() => exit('paid'));
  return (
    <BookingPaymentSuccess
      state={state}
      controller={controller}
      onViewBooking={() => exit('paid')}
      onViewReceipt={() => exit('receipt')}
    />
  );
}

function WaitingView({ gateway }: { readonly gateway: PaymentGateway }) {
  const l10n = useL10n();
  const outside = gateway.kind === 'sandbox' ? gateway.redirectUrl : undefined;
  return (
    <View style={styles.fill} testID="py-waiting">
      <PyHostMessage message={l10n.pyConfirming} detail={l10n.pyConfirmingDetail} />
      {outside === undefined ? null : (
        <View style={styles.outside}>
          <OvButton
            testID="py-waiting.continue"
            label={l10n.pyContinueToPayment}
            kind="outline"
            expand
            onPressed={() => void openOutside(outside)}
          />
        </View>
      )}
    </View>
  );
}

function HostSlot({
  build,
  gateway,
  onReturn,
}: {
  readonly build: PaymobHostBuilder;
  readonly gateway: PaymobGateway;
  readonly onReturn: () => void;
}) {
  return <>{build(gateway, onReturn)}</>;
}

/** A booking's checkout: the hosted page or the waiting view, then the success view. */
export function BookingCheckoutPage({
  bookingId,
  close,
}: {
  readonly bookingId: string;
  readonly close: (value: PyCheckoutExit) => void;
}) {
  const [state, controller] = useController(paymentProvider(bookingId));
  const buildHost = useAtomValue(paymobHostBuilderProvider);
  const [returnSeen, setReturnSeen] = useState(false);
  const returned = useRef(false);
  const exit = useCloseOnce(close);
  const intent = state.intent;
  const status = intent?.status;

  useEffect(() => {
    if (status !== undefined && closedStatuses.has(status)) exit('failed');
  }, [status, exit]);

  const gateway: PaymentGateway = intent ? paymentGatewayFor(intent) : { kind: 'sandbox' };
  const onReturn = useCallback(() => {
    if (returned.current) return;
    returned.current = true;
    setReturnSeen(true);
    controller.closeCheckout();
  }, [controller]);

  const askLeave = useCallback(async () => {
    const leave = await showPyLeaveSheet((l10n) => l10n.pyLeaveBooking);
    if (!leave) return;
    if (returned.current && gateway.kind === 'paymob') {
      exit('unknown');
    } else {
      controller.closeCheckout();
      exit('left');
    }
  }, [gateway.kind, controller, exit]);

  if (status === 'succeeded') {
    return <SuccessPage state={state} controller={controller} exit={exit} />;
  }
  const content =
    gateway.kind === 'paymob' && !returnSeen ? (
      <HostSlot build={buildHost} gateway={gateway} onReturn={onReturn} />
    ) : (
      <WaitingView gateway={gateway} />
    );
  return (
    <PyCheckoutFrame
      onClose={() => void askLeave()}
      testMode={intent ? PaymentIntent.testMode(intent) : false}
      amountPiastres={PaymentState.amountPiastres(state)}
      reference={pyBookingReference(state.booking)}
    >
      {content}
    </PyCheckoutFrame>
  );
}

/** The hosted page alone, for fees: true when it reached the return, false when left. */
export function PaymobCheckoutPage({
  gateway,
  close,
}: {
  readonly gateway: PaymobGateway;
  readonly close: (value: boolean) => void;
}) {
  const buildHost = useAtomValue(paymobHostBuilderProvider);
  const done = useCloseOnce(close);
  const onReturn = useCallback(() => done(true), [done]);
  const askLeave = async () => {
    if (await showPyLeaveSheet((l10n) => l10n.pyLeaveFee)) done(false);
  };
  return (
    <PyCheckoutFrame onClose={() => void askLeave()} testMode={false}>
      <HostSlot build={buildHost} gateway={gateway} onReturn={onReturn} />
    </PyCheckoutFrame>
  );
}

export interface CheckoutCaller {
  /** Whether the screen that opened the checkout is still shown. */
  readonly isShown: () => boolean;
  /** The failure screen opens the checkout itself and must not push itself again. */
  readonly onFailureScreen?: boolean;
}

/** Opens the checkout of the booking's current payment and leads on by how it ended. */
export async function runPaymentCheckout(
  store: Store,
  bookingId: string,
  caller: CheckoutCaller,
): Promise<void> {
  const controller = paymentProvider.existing(store, bookingId);
  const s = controller?.state;
  if (!controller || !s?.intent || s.failure !== undefined || s.submitting) return;
  if (checkoutStatuses.has(s.intent.status)) {
    const exit = await showOvPage<PyCheckoutExit>((close) => (
      <BookingCheckoutPage bookingId={bookingId} close={(value) => close(value)} />
    ));
    if (!caller.isShown() || exit === undefined) return;
    if (exit === 'receipt') {
      const now = controller.state;
      openReceiptOverBooking(bookingId, now.intent?.invoiceId ?? now.invoiceId);
      return;
    }
    if (exit === 'paid' || exit === 'left') {
      goToBooking(bookingId);
      return;
    }
  }
  if (caller.onFailureScreen !== true) router.push(AppRoutes.payFailed(bookingId) as never);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outside: { paddingHorizontal: ovSpacing.lg, paddingBottom: ovSpacing.lg },
  leaveButtons: { marginTop: ovSpacing.md, gap: ovSpacing.sm },
});
