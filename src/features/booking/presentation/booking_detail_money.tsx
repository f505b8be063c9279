/*
 * Lays out the money side of a booking: what it costs, how payment stands, the cancellation policy
 * with its cancel button, and the invoices of a cancellation fee. The decisions come ready-made,
 * the payment standing in `BookingMoney` and the policy, cancel and invoice texts from helper
 * functions, and the components here turn them into rows. Cancelling is left to a callback,
 * whereas contact and invoice links navigate directly. Amounts are in piastres until a money
 * component or text formats them.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { OvButton, OvTextLink } from '@/core/design/ov_buttons';
import { OvMoney } from '@/core/design/ov_commerce';
import { OvIcon } from '@/core/design/ov_icons';
import { OvFileRow } from '@/core/design/ov_media';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { OvBadge } from '@/core/design/ov_status';
import { OvCard, OvGap, OvKeyValue, OvNote, OvSection } from '@/core/design/ov_surfaces';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { AppRoutes } from '@/core/router/app_routes';
import { useL10n } from '@/l10n/l10n_context';

import { bookingPaidWith } from '../domain/booking_payment_codes';
import type { BookingRecord } from '../domain/booking_records';
import type { BookingDetailState } from '../state/booking_detail_controller';
import { BkFact, BkPolicyLine } from './booking_components';
import { cancelButton, invoiceRows, numberFirst, policyCard } from './booking_detail_texts';
import type { BookingMoney, PaymentStanding } from './booking_money';
import { bookingTitle } from './booking_summary';
import { bkMethodLabel } from './booking_texts';

/**
 * A note replaces the whole stage list: when the card has one, its badge and lines are not drawn.
 * Otherwise each line is spread straight into `BkPolicyLine` and keyed by title, so titles within
 * one card must differ.
 */
function PolicyCardView({ booking }: { readonly booking: BookingRecord }) {
  const l10n = useL10n();
  const card = policyCard(l10n, booking);
  return (
    <OvCard testID="booking.policy">
      {card.note !== undefined ? (
        <OvNote tone="neutral" body={card.note} />
      ) : (
        <OvGap gap={12}>
          {card.badge ? <OvBadge tone={card.badge.tone} label={card.badge.label} /> : null}
          {card.lines.map((line) => (
            <BkPolicyLine key={line.title} {...line} />
          ))}
        </OvGap>
      )}
    </OvCard>
  );
}

/**
 * One line on how the payment stands, or nothing when there is nothing to tell.
 */
function PaymentLine({
  booking,
  standing,
}: {
  readonly booking: BookingRecord;
  readonly standing: PaymentStanding;
}) {
  const l10n = useL10n();
  const method = booking.paymentMethod;
  // Stays undefined for a booking without a payment method. The stored method first goes through
  // `bookingPaidWith`, whose result is what the label lookup expects.
  const payBy =
    method === undefined ? undefined : l10n.bcPayBy(bkMethodLabel(l10n, bookingPaidWith(method)));
  let fact;
  // In the due case, money already paid takes the detail line before the payment method does. With
  // 15000 owed and 5000 paid, the title shows 15000 and the detail 5000; with nothing paid the
  // detail names the method, or is left out if there is none.
  switch (standing.kind) {
    case 'received':
      fact = <BkFact glyph="card" title={l10n.bdPaymentReceived} />;
      break;
    case 'due':
      fact = (
        <BkFact
          glyph="card"
          title={l10n.bdToPayAmount(ovMoneyText(l10n, standing.owedPiastres))}
          detail={
            standing.paidPiastres > 0
              ? l10n.bdAlreadyPaid(ovMoneyText(l10n, standing.paidPiastres))
              : payBy
          }
        />
      );
      break;
    case 'partlyPaid':
      fact = (
        <BkFact
          glyph="card"
          title={l10n.bdPaidSoFar(ovMoneyText(l10n, standing.paidPiastres))}
          detail={l10n.bdRestAfterVisits}
        />
      );
      break;
    case 'later':
      // With no method known a later payment has nothing to show, so the whole line goes,
      // including the margin of its wrapper.
      if (payBy === undefined) return null;
      fact = <BkFact glyph="card" title={payBy} detail={l10n.bcPayInApp} />;
      break;
  }
  return (
    <View style={styles.apart} testID="booking.payment-line">
      {fact}
    </View>
  );
}

/**
 * Stacks the visit amounts, the open repair price, the booking price and the payment line, in this
 * order.
 */
function MoneyBlock({
  booking,
  money,
}: {
  readonly booking: BookingRecord;
  readonly money: BookingMoney;
}) {
  const l10n = useL10n();
  const language = l10n.localeName;
  // One row per visit, labelled by its job number. A missing or empty number falls back to the
  // booking title, so the row never lacks a label.
  const rows = money.visits.map(({ job, piastres }) => (
    <OvKeyValue
      key={job.id}
      label={
        job.jobNumber ? numberFirst(l10n, job.jobNumber) : bookingTitle(l10n, booking, language)
      }
      value={<OvMoney piastres={piastres} />}
    />
  ));
  // True only while the repair price is still open. Once the booking is invoiced, the "set on
  // site" row disappears and the price below is no longer labelled as the inspection fee.
  const onSite = booking.quotedOnSite && !money.invoiced;
  if (onSite) {
    // Adds to the fresh array made by `map`, so `money.visits` is untouched. It has to happen
    // before the price row reads `rows.length`.
    rows.push(<OvKeyValue key="onsite" label={l10n.bcRepairPrice} value={l10n.bkSetOnSite} />);
  }
  // Undefined drops the price row, while 0 is still shown. The price is emphasized only when rows
  // stand above it: a lone price stays plain, but an on-site booking without visits already has
  // one row and so gets an emphasized fee.
  const amount = money.pricePiastres;
  return (
    <OvGap gap={ovSpacing.sm} testID="booking.money">
      {rows}
      {amount !== undefined ? (
        <OvKeyValue
          key="price"
          testID="booking.price"
          label={onSite ? l10n.bkInspectionFee : l10n.bdPrice}
          value={<OvMoney piastres={amount} />}
          emphasis={rows.length > 0}
        />
      ) : null}
      <PaymentLine booking={booking} standing={money.standing} />
    </OvGap>
  );
}

/** The cancellation policy, the cancel button, and a way to reach us. */
export function PolicySection({
  booking,
  cancelling,
  support,
  onCancel,
}: {
  readonly booking: BookingRecord;
  /**
   * Shows the cancel button as busy while a cancellation is running.
   */
  readonly cancelling: boolean;
  readonly support: string;
  readonly onCancel: () => void;
}) {
  const l10n = useL10n();
  const router = useRouter();
  // Supplies both the label and whether cancelling is possible. When it is not, the button stays
  // in place with its label and merely gets no press handler.
  const cancel = cancelButton(l10n, booking);
  return (
    <OvSection title={l10n.bdPolicy}>
      <OvGap gap={12}>
        <PolicyCardView booking={booking} />
        <OvButton
          testID="booking.cancel"
          kind="dangerOutline"
          label={cancel.label}
          busy={cancelling}
          onPressed={cancel.enabled ? onCancel : undefined}
        />
        <OvText style={styles.muted}>{l10n.bdNoReschedule}</OvText>
        <View style={styles.start}>
          <OvTextLink
            testID="booking.contact"
            label={l10n.svContactUs}
            onTap={() => router.push(support as never)}
          />
        </View>
      </OvGap>
    </OvSection>
  );
}

/** What the booking costs, what of it is paid and what is owed now. */
export function PaymentSection({
  booking,
  money,
}: {
  readonly booking: BookingRecord;
  readonly money: BookingMoney;
}) {
  const l10n = useL10n();
  return (
    <OvSection title={l10n.bdPayment}>
      <MoneyBlock booking={booking} money={money} />
    </OvSection>
  );
}

/** The invoices of a cancellation that charged a fee. */
export function CancelInvoices({
  booking,
  state,
  fee,
}: {
  readonly booking: BookingRecord;
  readonly state: BookingDetailState;
  /**
   * Required, so this block can be rendered only once a fee is known; it is passed on to build the
   * rows.
   */
  readonly fee: number;
}) {
  const l10n = useL10n();
  const router = useRouter();
  // Each row opens the invoice with its own id, which is also its key and must not repeat. A row
  // without a subtitle passes an empty string to the file row.
  return (
    <OvGap gap={ovSpacing.sm} testID="booking.invoices">
      {invoiceRows(l10n, booking, state, fee).map((row) => (
        <OvFileRow
          key={row.invoiceId}
          testID={`booking.invoice.${row.invoiceId}`}
          title={row.title}
          subtitle={row.subtitle ?? ''}
          glyph="invoice"
          trailing={<OvIcon icon="chevron" size={20} />}
          onTap={() => router.push(AppRoutes.invoice(row.invoiceId) as never)}
        />
      ))}
    </OvGap>
  );
}

/**
 * `start` keeps the contact link at its own width; in a column it would otherwise stretch across
 * the section.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  muted: { ...ovText.bodySmall, color: ovColors.muted },
  apart: { marginTop: ovSpacing.sm },
});
