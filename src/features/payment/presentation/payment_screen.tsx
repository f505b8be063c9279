/*
 * Draws the page that takes payment for a booking, from the PaymentState that paymentProvider
 * keeps for that booking id. PaymentScreen chooses the layout in order: access to the unit ended,
 * booking not loaded, then the full page with summary, invoices, methods and one bottom button.
 * The rows keep no selection of their own: a press calls the controller, and the new state redraws
 * them. Paying awaits payOrResume and then runs the checkout for the same booking, if the page is
 * still shown. While state.submitting is set, the choices, the pay button and the ways back are
 * held, so the selection stays put under a running request.
 */
import { router } from 'expo-router';
import { NavigationContext, usePreventRemove } from 'expo-router/react-navigation';
import { atom, useAtomValue, useStore } from 'jotai';
import type { Atom } from 'jotai';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvMoney, ovIsolate, ovMoneyText } from '@/core/design/ov_commerce';
import { OvRadioGroup } from '@/core/design/ov_choice';
import { OvSkeleton } from '@/core/design/ov_feedback';
import { OvLoadFailureState } from '@/core/design/ov_load_failure';
import { OvGlyph, OvObject, OvObjects } from '@/core/design/ov_icons';
import { OvActionBar, OvScaffold, OvTopBar } from '@/core/design/ov_scaffold';
import {
  OvCard,
  OvGap,
  OvKeyValue,
  OvListGroup,
  OvNote,
  OvSection,
} from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { useOvNarrow } from '@/core/design/ov_text_room';
import { useWhileShown } from '@/core/react/use_while_shown';
import { AppRoutes } from '@/core/router/app_routes';
import { onBackPress } from '@/core/router/back_press';
import { useController } from '@/core/state';
import { UnitAccessEndedState, useLostUnit } from '@/features/unit/public';
import { BookingLine, windowLabel, bookingProperty } from '@/features/booking/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { SavedInstrument } from '@/features/instruments/public';
import { Invoice, invoiceLineLabel, invoiceVatLabel } from '@/features/invoices/public';
import { paymentProvider } from '@/features/payment/state/payment_controller';
import type { PaymentController } from '@/features/payment/state/payment_controller';
import { PaymentState } from '@/features/payment/state/payment_state';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10n_context';

import { runPaymentCheckout } from './checkout_pages';
import { PyBrandChip, PyChoiceRow, PyNoCashLine, PySecureLine } from './payment_page_parts';
import { PyOtherMethod, pyReferenceLine, pyCardTitle, pyVisitOf } from './py_texts';

/**
 * The method code for cards. Saved cards and the new-card row depend on it, and both leave
 * state.method equal to this code, so instrumentId is what tells them apart.
 */
const card = 'CARD';

/**
 * The hook sits in a component of its own so that HoldWhile can leave it out where there is no
 * navigator. The empty callback means a blocked attempt to leave is dropped without a message.
 */
function PreventRemove({ when }: { readonly when: boolean }) {
  usePreventRemove(when, () => undefined);
  return null;
}

/** While a request runs, neither the back button nor Android's back leaves the page. */
export function HoldWhile({ busy }: { readonly busy: boolean }) {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const navigation = useContext(NavigationContext);
  // The back handler exists just while busy, and stop is handed to React as the cleanup for when
  // busy ends or the page goes. Without a navigator isFocused is not called, and undefined !==
  // false still holds the press.
  useEffect(() => {
    if (!busy) return undefined;
    // Only while the page is in view: one under another page leaves Back to that one.
    const stop = onBackPress(() => navigation?.isFocused() !== false);
    return stop;
  }, [busy, navigation]);
  // This guards removal by the navigator itself, such as a swipe back, which the handler for
  // Android's back does not cover.
  return navigation === undefined ? null : <PreventRemove when={busy} />;
}

/** Paying a cancellation's fee, not the visit itself. */
const payingFee = (state: PaymentState): boolean =>
  state.invoice !== undefined && Invoice.cancellationFee(state.invoice);

/**
 * What the payment covers: the fee; else the services its invoice bills, when it names them;
 * else every service of the booking, not only its first.
 */
function serviceName(state: PaymentState, l10n: AppLocalizations): string | undefined {
  const language = l10n.localeName;
  const invoiceLines = state.invoice?.lines ?? [];
  // The first line stands for the whole fee. If the invoice has no lines, feeLine is undefined and
  // the naming goes on with the services below.
  const feeLine = payingFee(state) ? invoiceLines[0] : undefined;
  if (feeLine) return invoiceLineLabel(l10n, feeLine);
  // Other kinds of line say what was charged, not what was ordered. An invoice with just Pipe and
  // Labour lines, neither of kind SERVICE, leaves the title to the booking, for example Leak
  // repair.
  const services = invoiceLines.filter((line) => line.kind === 'SERVICE');
  const names =
    services.length > 0
      ? services.map((line) => invoiceLineLabel(l10n, line))
      : (state.booking?.lines ?? []).map((line) => BookingLine.nameFor(line, language));
  // Empty names are dropped and repeats merged in order of first appearance: AC cleaning, an empty
  // name, AC cleaning, Water heater becomes "AC cleaning · Water heater".
  const shown = [...new Set(names.filter((n) => n !== ''))];
  // Undefined, not an empty string, tells the summary to leave out the title altogether.
  return shown.length === 0 ? undefined : shown.join(' · ');
}

/**
 * Hooks must run on every draw, so useAtomValue needs an atom even when there is no controller. It
 * is made once here because one made while drawing would be a new atom each time.
 */
const noHome: Atom<CurrentUnitState | undefined> = atom(undefined);

/**
 * Follows the memberships, which are read again (in the new language) when the language
 * changes; watches the current unit's controller without making one.
 */
function useUnitLabel(state: PaymentState): string | undefined {
  const store = useStore();
  const existing = currentUnitProvider.existing(store);
  const home = useAtomValue<CurrentUnitState | undefined>(existing?.stateAtom ?? noHome);
  const booking = state.booking;
  // Before the home or the booking is known there is nothing to match, and the summary leaves the
  // unit out.
  if (!home || !booking) return undefined;
  // The unit is looked up from the booking, not taken from the home's current unit, so the line
  // names the place being paid for.
  return bookingProperty(home.memberships, booking)?.label;
}

/** The invoice's subtotal and VAT, as its page shows them, so the lines add up to the total. */
function sumRows(l10n: AppLocalizations, invoice: Invoice | undefined) {
  if (!invoice) return [];
  const rows = [];
  // Compared with undefined, so a subtotal of zero still gets its row. The VAT below follows the
  // same rule.
  if (invoice.subtotalPiastres !== undefined) {
    rows.push(
      <OvKeyValue
        key="subtotal"
        testID="py-subtotal"
        label={l10n.ivSubtotal}
        value={<OvMoney piastres={invoice.subtotalPiastres} />}
      />,
    );
  }
  if (invoice.vatPiastres !== undefined) {
    rows.push(
      <OvKeyValue
        key="vat"
        testID="py-vat"
        label={invoiceVatLabel(l10n, invoice.vatRateBps)}
        value={<OvMoney piastres={invoice.vatPiastres} />}
      />,
    );
  }
  // An array is returned, not an element, because PriceLines looks at its length to choose a
  // layout.
  return rows;
}

function PriceLines({ state }: { readonly state: PaymentState }) {
  const l10n = useL10n();
  const total = PaymentState.amountPiastres(state);
  // Lines without an amount are left out, which is what makes the non-null mark on amountPiastres
  // below hold.
  const lines = (state.invoice?.lines ?? []).filter((l) => l.amountPiastres !== undefined);
  const rows = lines.map((line) => (
    <OvKeyValue
      key={line.id}
      label={invoiceLineLabel(l10n, line)}
      value={<OvMoney piastres={line.amountPiastres!} />}
    />
  ));
  const sums = sumRows(l10n, state.invoice);
  // Without a total, the subtotal and VAT are left out too, since they would lead up to a sum that
  // is not there.
  if (total === undefined) return <>{rows}</>;
  // A single line equal to the total would state the same figure twice. One line of 11,400 with a
  // total of 11,400 and no sums becomes one large total; a fee of 2,193 with VAT of 307 keeps its
  // rows and ends at 2,500.
  const onlyTotal =
    lines.length === 0 || (lines.length === 1 && lines[0]!.amountPiastres === total);
  if (onlyTotal && sums.length === 0) {
    return (
      <View style={styles.totalRow} testID="py-total">
        <OvText style={ovText.titleLarge}>{l10n.pyTotal}</OvText>
        <OvMoney piastres={total} style={{ ...ovText.titleLarge, fontVariant: ['tabular-nums'] }} />
      </View>
    );
  }
  // The order lets the reader add up: 15,000, 25,000 and 20,000 give the subtotal 60,000, and VAT
  // of 8,400 brings the total to 68,400.
  return (
    <>
      {rows}
      {sums}
      <OvKeyValue
        testID="py-total"
        label={l10n.pyTotal}
        value={<OvMoney piastres={total} />}
        emphasis
      />
    </>
  );
}

/**
 * When the visit being paid takes place: its own window, or the booking's while it has one visit;
 * a booking of several visits spans days that one window cannot tell.
 */
function paidWindow(state: PaymentState) {
  const booking = state.booking;
  // The visit is found through the selected invoice, so choosing another invoice can change the
  // time shown.
  const own = pyVisitOf(booking, state.invoiceId)?.window;
  if (own !== undefined) return own;
  // A booking with no jobs yet also counts as one visit and shows its own window. With several
  // jobs and none matched to the invoice, no time is shown.
  return booking !== undefined && booking.jobs.length <= 1 ? booking.window : undefined;
}

/** What is being paid: the service, the visit, the unit, then the price lines. */
export function PyOrderSummary({ state }: { readonly state: PaymentState }) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // May be undefined, in which case the title is left out while the picture is still drawn.
  const name = serviceName(state, l10n);
  // A cancellation's fee is for no visit: the called-off time is not shown as booked.
  const visit = payingFee(state) ? undefined : windowLabel(l10n, paidWindow(state), language);
  const unit = useUnitLabel(state);
  // Narrow for its text size, the picture stands above the texts and leaves them the width.
  const narrow = useOvNarrow();
  return (
    <OvCard testID="py-summary">
      <View style={[styles.summaryHead, narrow ? styles.stacked : null]}>
        <OvObject object={OvObjects.forName(name)} size={44} />
        <View style={narrow ? null : styles.grow}>
          {name === undefined ? null : <OvText style={ovText.titleMedium}>{name}</OvText>}
          {visit === undefined ? null : <OvText style={ovText.bodySmall}>{visit}</OvText>}
          {unit === undefined ? null : (
            <View style={styles.unitRow}>
              <OvGlyph glyph="unit" size={16} style="lineMuted" />
              <OvText style={ovText.bodySmall}>{unit}</OvText>
            </View>
          )}
        </View>
      </View>
      {/* With nothing owed, no price stands as if it were asked. */}
      {PaymentState.nothingOwed(state) ? null : (
        <>
          <View style={styles.divider} />
          <PriceLines state={state} />
        </>
      )}
    </OvCard>
  );
}

function cardSubtitle(l10n: AppLocalizations, c: SavedInstrument, now: Date) {
  const label = SavedInstrument.expiryLabel(c);
  // Expiry is tested before the default mark, so an expired default card reads as expired. A card
  // of 01/24 gives pyExpiredOn in the danger colour, while a valid default of 12/99 gives
  // pyDefaultExpires.
  if (SavedInstrument.expiredAt(c, now)) {
    return { text: label === undefined ? l10n.pyExpired : l10n.pyExpiredOn(label), danger: true };
  }
  if (c.isDefault) {
    return { text: label === undefined ? l10n.pyDefault : l10n.pyDefaultExpires(label) };
  }
  // A card that is neither expired nor the default and has no expiry label gets no subtitle.
  return { text: label === undefined ? undefined : l10n.pyExpires(label) };
}

function MethodList({
  state,
  controller,
}: {
  readonly state: PaymentState;
  readonly controller: PaymentController;
}) {
  const l10n = useL10n();
  // One moment serves all the rows, for both the subtitle and the press handler, so a card cannot
  // read as valid and yet be disabled as expired. The device clock stands in until the state has a
  // time.
  const now = state.now ?? new Date();
  // The note takes the place of the whole list, so no empty radio group is drawn.
  if (state.methods.length === 0) {
    return <OvNote testID="py-no-method" tone="warning" body={l10n.pyNoMethod} />;
  }
  // A row without onTap cannot be pressed, so the method stays as it was when the payment began.
  const inert = state.submitting;
  // Saved cards are listed just when the card method is offered. Without it they stay hidden even
  // if the state holds some, and so does the new-card row.
  const cardOffered = state.methods.includes(card);
  return (
    <OvRadioGroup label={l10n.pyMethodSection}>
      <OvListGroup testID="py-methods">
        {cardOffered
          ? state.instruments.map((c) => {
              const sub = cardSubtitle(l10n, c, now);
              // An expired card keeps its row, so the resident sees why it cannot be used, but it
              // gets no onTap.
              const expired = SavedInstrument.expiredAt(c, now);
              return (
                <PyChoiceRow
                  key={c.id}
                  testID={`py-card-${c.id}`}
                  title={pyCardTitle(l10n, c)}
                  subtitle={sub.text}
                  subtitleColor={sub.danger ? ovColors.danger : undefined}
                  leading={<PyBrandChip brand={c.brand} />}
                  selected={state.instrumentId === c.id}
                  onTap={inert || expired ? undefined : () => controller.selectInstrument(c.id)}
                />
              );
            })
          : null}
        {cardOffered ? (
          <PyChoiceRow
            testID="py-new-card"
            title={l10n.pyNewCard}
            subtitle={l10n.pyVisaOrMastercard}
            leading={<PyBrandChip />}
            selected={state.instrumentId === undefined && state.method === card}
            onTap={inert ? undefined : () => controller.useNewMethod()}
          />
        ) : null}
        {PyOtherMethod.all
          .filter((m) => state.methods.includes(PyOtherMethod.code(m)))
          .map((m) => (
            <PyChoiceRow
              key={m}
              testID={`py-method-${m}`}
              title={PyOtherMethod.label(l10n, m)}
              leading={<OvGlyph glyph={PyOtherMethod.glyph(m)} size={24} style="line" />}
              selected={state.method === PyOtherMethod.code(m)}
              onTap={inert ? undefined : () => controller.selectMethod(PyOtherMethod.code(m))}
            />
          ))}
      </OvListGroup>
    </OvRadioGroup>
  );
}

function invoiceLabel(state: PaymentState, invoice: Invoice, index: number): string {
  // The job's number comes first because the resident knows the visit by it, then the invoice's
  // own number, then its place in the list of owed invoices. With inv-a on job OV-1 and inv-b
  // without either number, the rows read OV-1 and 2.
  const number =
    state.booking?.jobs.find((j) => j.invoiceId === invoice.id)?.jobNumber ?? invoice.number;
  // Isolation keeps the digits and Latin letters in their own order inside an Arabic sentence.
  return ovIsolate(number ?? String(index + 1));
}

/** An owed invoice as a choice: its number, then what it bills and its amount. */
function invoiceChoiceLine(l10n: AppLocalizations, invoice: Invoice): string | undefined {
  // Every line is named here, not just the services as in the summary's title, so a call-out fee
  // or a part appears as well. A cleaning invoice of 51,300 reads as its name, a dot and that
  // amount.
  const names = invoice.lines.map((line) => invoiceLineLabel(l10n, line));
  const amount =
    invoice.totalPiastres === undefined ? undefined : ovMoneyText(l10n, invoice.totalPiastres);
  const parts = [...names, ...(amount === undefined ? [] : [amount])];
  // Undefined leaves the row without a subtitle when there are neither lines nor a total.
  return parts.length === 0 ? undefined : parts.join(' · ');
}

function PaymentBody({
  state,
  controller,
}: {
  readonly state: PaymentState;
  readonly controller: PaymentController;
}) {
  const l10n = useL10n();
  // PaymentScreen draws this body after its check for a missing booking, and the non-null mark
  // rests on that order.
  const booking = state.booking!;
  const failure = state.failure;
  const defaultCard = PaymentState.defaultInstrument(state);
  // Just the payable invoices are offered. With fewer than two there is nothing to choose, so the
  // section is left out.
  const payable = PaymentState.payable(state);
  // This alone does not show the warning: it also needs no saved card selected, so picking a valid
  // card makes the warning go away.
  const expiredDefault =
    defaultCard !== undefined && SavedInstrument.expiredAt(defaultCard, state.now ?? new Date());
  // Offline is left out of the failure note because the scaffold is told of it separately. Further
  // down, nothing owed is tested before already paid, so its note wins if both hold, and either
  // one replaces the methods and the lines beneath them.
  return (
    <OvGap gap={ovSpacing.lg}>
      {failure !== undefined && failure.kind !== 'offline' ? (
        <OvNote testID="py-failure" tone="danger" body={failure.messageFor(l10n.localeName)} />
      ) : null}
      {state.startLost !== undefined ? (
        <OvNote testID="py-not-started" tone="danger" body={l10n.pyNotStarted} />
      ) : null}
      <PyOrderSummary state={state} />
      {booking.invoiceIds.length === 0 ? (
        <OvNote
          testID="py-no-invoice"
          tone="info"
          body={l10n.pyInvoiceNotReady}
          action={
            <OvTextLink
              testID="py-no-invoice.check"
              label={l10n.pyCheckAgain}
              onTap={state.loading ? undefined : () => void controller.load()}
            />
          }
        />
      ) : null}
      {payable.length >= 2 ? (
        <OvSection title={l10n.pyInvoiceSection} testID="py-invoices">
          <OvRadioGroup label={l10n.pyInvoiceSection}>
            <OvListGroup>
              {payable.map((invoice, i) => (
                <PyChoiceRow
                  key={invoice.id}
                  testID={`py-invoice-${invoice.id}`}
                  title={l10n.pyInvoiceRow(invoiceLabel(state, invoice, i))}
                  subtitle={invoiceChoiceLine(l10n, invoice)}
                  selected={state.invoiceId === invoice.id}
                  onTap={
                    state.submitting ? undefined : () => void controller.selectInvoice(invoice.id)
                  }
                />
              ))}
            </OvListGroup>
          </OvRadioGroup>
        </OvSection>
      ) : null}
      {PaymentState.nothingOwed(state) ? (
        <OvNote testID="py-nothing-owed" tone="info" body={l10n.pyNothingOwed} />
      ) : PaymentState.alreadyPaid(state) ? (
        <OvNote
          testID="py-paid"
          tone="success"
          title={l10n.pyInvoicePaidTitle}
          body={l10n.pyInvoicePaidBody}
        />
      ) : (
        <>
          <OvSection
            title={l10n.pyMethodSection}
            testID="py-method-section"
            trailing={
              <OvTextLink
                testID="py-manage"
                label={l10n.pyManage}
                onTap={
                  state.submitting ? undefined : () => router.push('/profile/instruments' as never)
                }
              />
            }
          >
            <OvGap gap={12}>
              {expiredDefault && state.instrumentId === undefined ? (
                <OvNote testID="py-expired-default" tone="warning" body={l10n.pyExpiredDefault} />
              ) : null}
              <MethodList state={state} controller={controller} />
            </OvGap>
          </OvSection>
          <OvGap gap={12}>
            {/* Its warranty promise is for a visit; a cancellation's fee carries none. */}
            {payingFee(state) ? null : <PyNoCashLine />}
            <PySecureLine />
          </OvGap>
        </>
      )}
    </OvGap>
  );
}

/** The pay button's words, first match wins. */
export function payLabel(l10n: AppLocalizations, state: PaymentState): string {
  const amount = PaymentState.amountPiastres(state);
  // Tested first, so the button keeps saying that the payment runs whatever is selected.
  if (state.submitting) return l10n.pyPaying;
  if (state.method === undefined) return l10n.pyChooseMethodFirst;
  // A new card has yet to be entered, so the words announce that step and not a charge. With a
  // saved card chosen and 11,400 owed, the last line names the amount instead, as it does for a
  // method other than a card.
  if (state.methods.includes(card) && state.instrumentId === undefined && state.method === card) {
    return l10n.pyContinueToCard;
  }
  if (amount === undefined) return l10n.pyPay;
  return l10n.pyPayAmount(ovMoneyText(l10n, amount));
}

function PaymentSkeleton() {
  // The accessible group is read out as one element with the loading label, so a screen reader
  // does not step through the grey blocks.
  const l10n = useL10n();
  return (
    <View
      testID="py-loading"
      accessible
      accessibilityLabel={l10n.pyLoading}
      style={styles.skeleton}
    >
      <OvSkeleton height={196} radius={12} />
      <View style={styles.skeletonGap}>
        <OvSkeleton height={24} width="35%" radius={8} />
      </View>
      <OvSkeleton height={193} radius={12} />
    </View>
  );
}

/** Paying a booking: what is paid, the invoice and card chosen, then the checkout. */
export function PaymentScreen({
  bookingId,
  invoiceId,
}: {
  readonly bookingId: string;
  /** The invoice the resident came from, when the page before named one. */
  readonly invoiceId?: string;
}) {
  const l10n = useL10n();
  const store = useStore();
  // The booking id keys the state, so the checkout, which is given the same store and id, can
  // reach the same payment.
  const [state, controller] = useController(paymentProvider(bookingId));
  // Runs after the first draw and again if the page is given another invoice. Without an invoiceId
  // nothing is asked for and the controller's own choice stands.
  useEffect(() => {
    if (invoiceId !== undefined) controller.openOn(invoiceId);
  }, [controller, invoiceId]);
  const { shown: isShown } = useWhileShown();

  // The resident may leave while payOrResume runs, so isShown is asked after the await and not
  // before it. The function itself is passed on, which lets the checkout ask again at its later
  // steps.
  const pay = async () => {
    await controller.payOrResume();
    if (isShown()) await runPaymentCheckout(store, bookingId, { isShown });
  };

  // The resident was removed from the booking's unit: nothing to pay here, nothing of it shown.
  // A payment already on its way finishes first.
  const lost = useLostUnit(state.submitting ? undefined : state.booking?.unitId);
  // With a booking loaded, being offline just marks the page and keeps its content. Without one,
  // the failure page further down takes over.
  const offline = state.failure?.kind === 'offline';
  // During a request the bar's back button gets a handler that does nothing; at other times
  // undefined leaves the bar to its own behaviour.
  const topBar = (
    <OvTopBar
      testID="py-top"
      title={l10n.pyPayment}
      subtitle={pyReferenceLine(l10n, state.booking, state.invoiceId)}
      onBack={state.submitting ? () => undefined : undefined}
    />
  );
  // Tested before the loading check and given a bar without the booking's reference, so none of
  // the booking shows. The hooks all stand above this first return because React needs them to run
  // in the same order on every draw.
  if (lost !== undefined) {
    return (
      <OvScaffold topBar={<OvTopBar testID="py-top" title={l10n.pyPayment} />}>
        <UnitAccessEndedState membership={lost} />
      </OvScaffold>
    );
  }
  // While loading, the pay button is drawn without a handler beside the skeleton. After a failure
  // the bar is gone and the retry loads again.
  if (state.booking === undefined) {
    const failure = state.failure;
    return (
      <OvScaffold
        topBar={topBar}
        bottom={
          failure === undefined ? (
            <OvActionBar
              buttons={[<OvButton key="pay" testID="py-pay" label={l10n.pyPay} expand />]}
            />
          ) : undefined
        }
      >
        {failure === undefined ? (
          <PaymentSkeleton />
        ) : (
          <OvLoadFailureState
            testID="py-error"
            failure={failure}
            onRetry={() => void controller.load()}
          />
        )}
      </OvScaffold>
    );
  }

  // Both cases close the payment: there is no pay button, and the bottom offers the invoice
  // instead.
  const paid = PaymentState.alreadyPaid(state) || PaymentState.nothingOwed(state);
  // An invoice and a method are both required, so a booking with no invoice yet keeps a disabled
  // button even with a card chosen.
  const canPay = state.invoiceId !== undefined && state.method !== undefined && !paid;
  // The invoice of the payment itself comes before the selected one, so the receipt belongs to
  // what was paid.
  const receiptId = state.intent?.invoiceId ?? state.invoiceId;
  // Stays undefined when nothing is left to pay and there is no invoice to open, and the page then
  // has no bottom bar.
  let bottom;
  if (!paid) {
    bottom = (
      <OvActionBar
        buttons={[
          <OvButton
            key="pay"
            testID="py-pay"
            label={payLabel(l10n, state)}
            busy={state.submitting}
            expand
            onPressed={canPay && !state.submitting ? () => void pay() : undefined}
          />,
        ]}
      />
    );
  } else if (receiptId !== undefined) {
    bottom = (
      <OvActionBar
        buttons={[
          <OvButton
            key="receipt"
            testID="py-receipt"
            label={l10n.pyViewReceipt}
            expand
            onPressed={() => router.push(AppRoutes.invoice(receiptId) as never)}
          />,
        ]}
      />
    );
  }
  // HoldWhile sits in this layout because a payment starts from here, and it draws nothing visible
  // of its own.
  return (
    <OvScaffold
      testID="py-screen"
      topBar={
        <>
          <HoldWhile busy={state.submitting} />
          {topBar}
        </>
      }
      offline={offline}
      onRetry={() => void controller.load()}
      bottom={bottom}
    >
      <PaymentBody state={state} controller={controller} />
    </OvScaffold>
  );
}

/**
 * In a style array the later entry wins, so stacked overrides the row direction and alignment of
 * summaryHead but keeps its gap.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  unitRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { height: 1, backgroundColor: ovColors.line, marginVertical: 12 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  skeleton: { gap: 0 },
  skeletonGap: { marginTop: ovSpacing.lg, marginBottom: ovSpacing.sm },
});
