/*
 * Explains a booking's payment that did not go through and offers the ways on from there. The
 * payment controller of the booking holds the state; the screen reads it and picks one page in a
 * fixed order: waiting or load error, success, ended hold, and last the failure page itself.
 * Retrying and choosing another method both change the payment through the controller first and
 * then run the checkout. The sheet for another method changes nothing itself: it closes with a
 * choice, and the screen acts on it. After each wait the screen checks that it is still shown
 * before it goes on.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvRadioGroup } from '@/core/design/ov_choice';
import { ovMoneyText } from '@/core/design/ov_commerce';
import {
  OvSheetHeader,
  OvSkeletonList,
  showOvSheet,
  useOvSheetClose,
} from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import { OvCard, OvGap, OvListGroup, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { useController } from '@/core/state';
import { SavedInstrument } from '@/features/instruments/public';
import { failureCaseFor } from '@/features/payment/domain/payment_intent';
import type { PaymentFailureCase } from '@/features/payment/domain/payment_intent';
import { paymentHoldsVisit } from '@/features/payment/domain/visit_payment';
import { paymentProvider } from '@/features/payment/state/payment_controller';
import { PaymentState } from '@/features/payment/state/payment_state';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import {
  BookingPaymentSuccess,
  goToBooking,
  openReceiptOverBooking,
  runPaymentCheckout,
} from './checkout_pages';
import { HoldWhile, PyOrderSummary } from './payment_screen';
import { PyBrandChip, PyChoiceRow, PyHero, PyHeroTile } from './payment_page_parts';
import { PyOtherMethod, pyReferenceLine, pyCardShort, pyCardTitle } from './py_texts';

/**
 * Compared with the allowed methods to decide whether card rows are offered, and with the current
 * method to pick the wording of the retry button.
 */
const card = 'CARD';

/**
 * The third key is optional: a case without it gets no advice section on the failure page.
 */
type CaseTexts = readonly [
  title: keyof AppLocalizations,
  body: keyof AppLocalizations,
  advice?: keyof AppLocalizations,
];

/**
 * The `Record` type makes the compiler demand an entry for a newly added failure case. An unknown
 * outcome and a closed window carry no advice; the generic case borrows the advice of a declined
 * card.
 */
const caseTexts: Readonly<Record<PaymentFailureCase, CaseTexts>> = {
  declined: ['pyDeclinedTitle', 'pyDeclinedBody', 'pyDeclinedAdvice'],
  insufficientFunds: ['pyFundsTitle', 'pyFundsBody', 'pyFundsAdvice'],
  bankCheck: ['pyBankCheckTitle', 'pyBankCheckBody', 'pyBankCheckAdvice'],
  unknownOutcome: ['pyUnknownTitle', 'pyUnknownBody'],
  windowClosed: ['pyWindowTitle', 'pyWindowBody'],
  generic: ['pyGenericTitle', 'pyGenericBody', 'pyDeclinedAdvice'],
};

/**
 * Some entries of the localizations are functions, such as `pyAmountLine`. The cast hides that
 * from the compiler, so pass only keys whose entry is a plain string.
 */
const text = (l10n: AppLocalizations, key: keyof AppLocalizations) => l10n[key] as string;

/** The leading view and the name of the method that was used. */
export function pyMethodChip(
  l10n: AppLocalizations,
  state: PaymentState,
): { readonly leading: ReactNode; readonly name: string } {
  // A saved card wins, since its brand and title say the most. Next comes another known method,
  // and what is left is shown as a new card.
  const used = PaymentState.selectedInstrument(state);
  if (used) return { leading: <PyBrandChip brand={used.brand} />, name: pyCardTitle(l10n, used) };
  // The method recorded on the payment goes before the one selected in the state, which is used
  // when the payment names none.
  const other = PyOtherMethod.forCode(state.intent?.method ?? state.method);
  if (other) {
    return {
      leading: <OvGlyph glyph={PyOtherMethod.glyph(other)} size={28} style="line" />,
      name: PyOtherMethod.label(l10n, other),
    };
  }
  return { leading: <PyBrandChip />, name: l10n.pyNewCard };
}

/**
 * The card with the title and body of the failure case, then the method used and the amount. It
 * ignores the third text of the case, which the screen shows in a section of its own.
 */
function WhatHappened({
  state,
  failureCase,
}: {
  readonly state: PaymentState;
  readonly failureCase: PaymentFailureCase;
}) {
  const l10n = useL10n();
  const [title, body] = caseTexts[failureCase];
  const method = pyMethodChip(l10n, state);
  // Undefined while no amount is known; the line is then left out instead of showing a zero.
  const amount = PaymentState.amountPiastres(state);
  return (
    <OvCard testID="py-what">
      <OvGap gap={ovSpacing.sm}>
        <OvText style={ovText.titleLarge}>{text(l10n, title)}</OvText>
        <OvText style={{ ...ovText.bodyMedium, color: ovColors.muted }}>{text(l10n, body)}</OvText>
        <View style={styles.divider} />
        <View style={styles.methodRow}>
          {method.leading}
          <View style={styles.grow}>
            <OvText style={ovText.titleMedium}>{method.name}</OvText>
            {amount === undefined ? null : (
              <OvText style={ovText.bodySmall}>
                {l10n.pyAmountLine(ovMoneyText(l10n, amount))}
              </OvText>
            )}
          </View>
        </View>
      </OvGap>
    </OvCard>
  );
}

/**
 * What the sheet hands back. The rows set one of the two fields: `instrumentId` for a saved card,
 * `method` for a new card or another method.
 */
type Choice = { readonly instrumentId?: string; readonly method?: string };
/**
 * `label` goes into the text of the pay button; `view` builds the row, and gets the selection and
 * the tap from the sheet.
 */
type Row = {
  readonly choice: Choice;
  readonly label: string;
  readonly view: (selected: boolean, tap: () => void) => ReactNode;
};

/**
 * Compares by value because the rows are built anew on every render, so the row kept from a tap is
 * no longer the same object. `{ instrumentId: 'c-meeza' }` and `{ method: 'CARD' }` differ in both
 * fields; two new-card choices match, as both lack an instrument.
 */
const sameChoice = (a: Choice | undefined, b: Choice) =>
  a !== undefined && a.instrumentId === b.instrumentId && a.method === b.method;

/**
 * Lists what can be paid with instead of the method just used, and closes with the selected
 * choice. It reads the same controller as the screen, so the rows follow the current state of the
 * payment.
 */
function AnotherMethodSheet({ bookingId }: { readonly bookingId: string }) {
  const l10n = useL10n();
  const close = useOvSheetClose<Choice>();
  const [state] = useController(paymentProvider(bookingId));
  // Taken once per render, so that the cards in the list are judged against the same moment.
  const now = new Date();
  const rows: Row[] = [];
  if (state.methods.includes(card)) {
    for (const c of state.instruments) {
      // Leaves out the card that was just tried and cards that have expired. With Visa selected,
      // Meeza usable and a card that ended in 1/2024, only Meeza gets a row.
      if (c.id === state.instrumentId || SavedInstrument.expiredAt(c, now)) continue;
      const expiry = SavedInstrument.expiryLabel(c);
      rows.push({
        choice: { instrumentId: c.id },
        label: pyCardShort(l10n, c),
        view: (selected, tap) => (
          <PyChoiceRow
            key={c.id}
            testID={`py-another-${c.id}`}
            title={pyCardTitle(l10n, c)}
            subtitle={expiry === undefined ? undefined : l10n.pyExpires(expiry)}
            leading={<PyBrandChip brand={c.brand} />}
            selected={selected}
            onTap={tap}
          />
        ),
      });
    }
    // Offered whenever cards are allowed, even with no saved card to show and even if the failed
    // payment was made with a new card. It comes after the saved cards, so it is preselected only
    // when none of them is left.
    rows.push({
      choice: { method: card },
      label: l10n.pyNewCard,
      view: (selected, tap) => (
        <PyChoiceRow
          key="new"
          testID="py-another-new"
          title={l10n.pyNewCard}
          subtitle={l10n.pyVisaOrMastercard}
          leading={<PyBrandChip />}
          selected={selected}
          onTap={tap}
        />
      ),
    });
  }
  for (const m of PyOtherMethod.all) {
    const code = PyOtherMethod.code(m);
    // A method needs to be allowed for this payment and must not be the current one, which the
    // retry button already covers.
    if (!state.methods.includes(code) || code === state.method) continue;
    rows.push({
      choice: { method: code },
      label: PyOtherMethod.label(l10n, m),
      view: (selected, tap) => (
        <PyChoiceRow
          key={m}
          testID={`py-another-${m}`}
          title={PyOtherMethod.label(l10n, m)}
          leading={<OvGlyph glyph={PyOtherMethod.glyph(m)} size={24} style="line" />}
          selected={selected}
          onTap={tap}
        />
      ),
    });
  }
  // Stays undefined until the first tap, and until then the first row counts as selected. With no
  // rows at all nothing is selected, and the pay button is left without a press handler.
  const [picked, setPicked] = useState<Row | undefined>(undefined);
  const selected = picked ?? rows[0];
  const amount = PaymentState.amountPiastres(state);
  return (
    <View testID="py-another">
      <OvSheetHeader title={l10n.pyChooseAnother} showClose />
      {rows.length === 0 ? null : (
        <OvRadioGroup label={l10n.pyChooseAnother}>
          <OvListGroup>
            {rows.map((row) =>
              row.view(sameChoice(selected?.choice, row.choice), () => setPicked(row)),
            )}
          </OvListGroup>
        </OvRadioGroup>
      )}
      <View style={styles.sheetButton}>
        <OvButton
          testID="py-another.pay"
          label={
            amount !== undefined && selected !== undefined
              ? l10n.pyPayWith(ovMoneyText(l10n, amount), selected.label)
              : l10n.pyPay
          }
          expand
          onPressed={selected === undefined ? undefined : () => close(selected.choice)}
        />
      </View>
    </View>
  );
}

/**
 * The page for a hold that has ended. Paying again is not offered here; the ways on are picking a
 * new time or writing to support.
 */
function HoldEnded({ state }: { readonly state: PaymentState }) {
  const l10n = useL10n();
  // Leads back to the service of the first booking line. Without a booking or a line the button
  // opens the whole catalogue.
  const variant = state.booking?.lines[0]?.variantId;
  return (
    <OvScaffold
      topBar={
        <OvTopBar title={l10n.pyIncomplete} subtitle={pyReferenceLine(l10n, state.booking)} />
      }
      bottom={
        <OvActionBar
          buttons={[
            <OvButton
              key="new"
              testID="py-hold-ended.new-time"
              label={l10n.pyPickNewTime}
              expand
              onPressed={() =>
                router.push(
                  (variant === undefined ? '/catalogue' : AppRoutes.variant(variant)) as never,
                )
              }
            />,
            <OvButton
              key="support"
              testID="py-hold-ended.support"
              label={l10n.pyTalkToSupport}
              kind="text"
              expand
              onPressed={() => router.push('/profile/support' as never)}
            />,
          ]}
        />
      }
    >
      <OvGap gap={ovSpacing.lg}>
        <PyHero
          testID="py-hold-ended"
          tile={<PyHeroTile glyph="calendar" tone="danger" badge />}
          title={l10n.pyHoldEndedTitle}
          body={l10n.pyHoldEndedBody}
        />
        <PyOrderSummary state={state} />
        <OvNote tone="info" title={l10n.pyStillBookTitle} body={l10n.pyStillBookBody} />
      </OvGap>
    </OvScaffold>
  );
}

/** Where a booking's payment that did not succeed is explained, with a retry or another method. */
export function PaymentFailureScreen({ bookingId }: { readonly bookingId: string }) {
  const l10n = useL10n();
  const store = useStore();
  const [state, controller] = useController(paymentProvider(bookingId));
  const { shown: isShown } = useWhileShown();
  // Remembers that leaving has been started, so a later run of the effect does not ask for a
  // second navigation. A ref is enough, as nothing drawn depends on it.
  const alreadyLeft = useRef(false);
  const intent = state.intent;
  const booking = state.booking;

  // Opened without a payment in memory (a push, a job, a link): the booking's payment page.
  const noPayment = intent === undefined || booking === undefined;
  // While the state is loading, a missing payment may simply not have arrived yet, so the effect
  // waits for loading to end. The navigation is put off to the next frame, and unmounting cancels
  // that frame.
  useEffect(() => {
    if (!noPayment || state.loading || alreadyLeft.current) return undefined;
    alreadyLeft.current = true;
    const frame = requestAnimationFrame(() => {
      // The user may have moved on between the effect and the frame; navigating then would pull
      // them away from another page.
      if (!isShown()) return;
      // With history behind it, the screen goes back to the payment page instead of stacking a new
      // one. Opened as the first page, it has nothing to go back to and is replaced.
      if (router.canGoBack()) router.dismissTo(AppRoutes.pay(bookingId) as never);
      else router.replace(AppRoutes.pay(bookingId) as never);
    });
    return () => cancelAnimationFrame(frame);
  }, [noPayment, state.loading, bookingId, isShown]);

  const checkout = () => runPaymentCheckout(store, bookingId, { isShown, onFailureScreen: true });
  // The payment is renewed first and the checkout opened after it, since the checkout works on
  // what the controller holds. The check in between stops a checkout from opening over another
  // page if the user left during the wait.
  const retry = async () => {
    await controller.retry();
    if (isShown()) await checkout();
  };
  const chooseAnother = async () => {
    // Undefined means the sheet was closed without a choice, and the failed payment stays as it
    // is.
    const choice = await showOvSheet<Choice>(() => <AnotherMethodSheet bookingId={bookingId} />);
    if (choice === undefined || !isShown()) return;
    // One of the two arguments is undefined, depending on the row: a saved card gives only the
    // instrument, a new card or another method only the code.
    await controller.payWith(choice.instrumentId, choice.method);
    if (isShown()) await checkout();
  };

  // This return has to stay below the hooks, which must run on every render. It also tells the
  // compiler that the payment and the booking exist in the code after it. The skeleton covers
  // loading and the moment before leaving; a failed load offers a retry.
  if (noPayment) {
    return (
      <OvScaffold testID="py-failed-waiting" topBar={<OvTopBar title={l10n.pyPayment} />}>
        {state.failure === undefined ? (
          <OvSkeletonList count={3} height={96} />
        ) : (
          <OvLoadFailureState
            testID="py-failed-error"
            failure={state.failure}
            onRetry={() => void controller.load()}
          />
        )}
      </OvScaffold>
    );
  }

  // A payment can turn out to have succeeded while this screen is open. It is tested first, so
  // that a paid booking does not get the ended-hold page or a retry.
  if (intent.status === 'succeeded') {
    return (
      <BookingPaymentSuccess
        testID="py-failed-success"
        state={state}
        controller={controller}
        onViewBooking={() => goToBooking(bookingId)}
        onViewReceipt={(invoiceId) => openReceiptOverBooking(bookingId, invoiceId)}
      />
    );
  }
  if (PaymentState.holdEnded(state)) return <HoldEnded state={state} />;

  const failureCase = failureCaseFor(intent);
  const unknown = failureCase === 'unknownOutcome';
  // Decides whether the texts speak of a held booking or of an invoice still due. The invoice of
  // the payment itself is preferred, with the one in the state as a fallback.
  const invoiceOnly = !paymentHoldsVisit(booking, intent.invoiceId ?? state.invoiceId);
  // Looks at the status and not at the failure case: in any other status the retry button is shown
  // without a handler.
  const retryable = intent.status === 'failed' || intent.status === 'cancelled';
  const advice = caseTexts[failureCase][2];
  const failure = state.failure;
  // With an unknown outcome the bank may still take the money, so neither a retry nor another
  // method is offered, which could lead to paying twice. Otherwise both are offered, and both lose
  // their handler while a submission runs, so a second tap starts nothing.
  const buttons = unknown
    ? [
        <OvButton key="wait" testID="py-failed.waiting" label={l10n.pyWaitingForBank} expand />,
        <OvButton
          key="booking"
          testID="py-failed.booking"
          label={l10n.pyViewBooking}
          kind="text"
          expand
          onPressed={() => goToBooking(bookingId)}
        />,
      ]
    : [
        <OvButton
          key="retry"
          testID="py-failed.retry"
          label={
            state.submitting
              ? l10n.pyTryingAgain
              : state.method === card
                ? l10n.pyRetrySameCard
                : l10n.pyRetrySameMethod
          }
          busy={state.submitting}
          expand
          onPressed={retryable && !state.submitting ? () => void retry() : undefined}
        />,
        <OvButton
          key="another"
          testID="py-failed.another"
          label={l10n.pyUseAnother}
          kind="outline"
          expand
          onPressed={state.submitting ? undefined : () => void chooseAnother()}
        />,
      ];
  // A failure of the controller appears in one of two places: being offline goes to the scaffold,
  // anything else becomes a note above the case card. This is separate from the failure of the
  // payment, which the case card explains.
  return (
    <OvScaffold
      testID="py-failed"
      topBar={
        <>
          <HoldWhile busy={state.submitting} />
          <OvTopBar title={l10n.pyPayment} subtitle={pyReferenceLine(l10n, booking)} />
        </>
      }
      offline={failure?.kind === 'offline'}
      onRetry={() => void controller.refresh()}
      bottom={<OvActionBar buttons={buttons} />}
    >
      <OvGap gap={ovSpacing.lg}>
        {unknown ? (
          <PyHero
            testID="py-failed.hero"
            tile={<PyHeroTile glyph="card" tone="info" badge={false} />}
            title={l10n.pyCheckingTitle}
            body={l10n.pyCheckingBody}
            spinner
          />
        ) : (
          <PyHero
            testID="py-failed.hero"
            tile={<PyHeroTile glyph="card" tone="danger" badge />}
            title={invoiceOnly ? l10n.pyFailedInvoiceTitle : l10n.pyFailedHeldTitle}
            body={invoiceOnly ? l10n.pyFailedInvoiceBody : l10n.pyFailedHeldBody}
          />
        )}
        {failure !== undefined && failure.kind !== 'offline' ? (
          <OvNote
            testID="py-failed.failure"
            tone="danger"
            body={failure.messageFor(l10n.localeName)}
          />
        ) : null}
        <WhatHappened state={state} failureCase={failureCase} />
        {advice === undefined || failureCase === 'windowClosed' ? null : (
          <OvSection title={l10n.pyWhatToDo} testID="py-failed.advice">
            <OvText style={ovText.bodyMedium}>{text(l10n, advice)}</OvText>
          </OvSection>
        )}
        <View style={styles.help}>
          <OvTextLink
            testID="py-failed.help"
            label={l10n.pyStillNotWorking}
            icon={<OvGlyph glyph="help" size={20} style="line" />}
            onTap={() => router.push('/profile/support' as never)}
          />
        </View>
      </OvGap>
    </OvScaffold>
  );
}

/**
 * `grow` lets the texts beside the method mark take the remaining width, and `help` keeps the link
 * as wide as its content instead of stretching it across the page.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: ovColors.line, marginVertical: ovSpacing.xs },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetButton: { marginTop: ovSpacing.lg },
  help: { alignItems: 'flex-start' },
});
