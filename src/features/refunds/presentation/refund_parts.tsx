/*
 * Draws the two main parts of a refund's page: the hero with amount, share and status badge, and
 * the card or note that says where the money goes. Both take the refund together with a view
 * already worked out by the caller, so the status word is not interpreted here. The destination
 * part tests its cases in order, and the first that fits decides what is shown.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OvMoney, ovIsolate, ovMoneyText } from '@/core/design/ov_commerce';
import { OvGlyph } from '@/core/design/ov_icons';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { OvCard, OvNote } from '@/core/design/ov_surfaces';
import { RefundEntry } from '@/features/refunds/domain/refund';
import type { PaymentRefunds, RefundView } from '@/features/refunds/domain/refund';
import { PyBrandChip, PyHeroTile } from '@/features/payment/public';
import type { PyTileTone } from '@/features/payment/public';
import { useL10n } from '@/l10n/l10n_context';

import { RefundBadge } from './refund_view';

/**
 * A manual transfer shares the danger tone with a failure, since the money did not arrive by
 * itself; requested and processing both give info.
 */
function heroTone(view: RefundView): PyTileTone {
  if (view === 'done') return 'success';
  if (view === 'failed' || view === 'manualTransfer') return 'danger';
  return 'info';
}

export function RefundHero({
  refund,
  paymentPiastres,
  view,
}: {
  readonly refund: RefundEntry;
  /**
   * The amount of the whole payment, needed only to tell a partial refund from a full one.
   */
  readonly paymentPiastres?: number;
  readonly view: RefundView;
}) {
  const l10n = useL10n();
  const amount = refund.amountPiastres;
  let share: string | undefined;
  // Without both amounts there is nothing to compare, and the share line is left out. A refund of
  // 15,000 piastres on a payment of 40,000 reads as partial; an equal or larger one reads as full.
  if (amount !== undefined && paymentPiastres !== undefined) {
    share =
      amount < paymentPiastres
        ? l10n.rfPartialOf + ovMoneyText(l10n, paymentPiastres)
        : l10n.rfFull;
  }
  // A missing amount hides only the amount line; an amount of 0 is still shown, because the test
  // is for undefined.
  return (
    <View style={styles.hero} testID="refund-hero">
      <PyHeroTile glyph="refund" tone={heroTone(view)} badge={false} />
      {amount === undefined ? null : (
        <OvMoney piastres={amount} style={styles.amount} testID="refund-amount" />
      )}
      {share === undefined ? null : (
        <OvText style={styles.share} testID="refund-share">
          {share}
        </OvText>
      )}
      <View style={styles.badge}>
        <RefundBadge view={view} testID="refund-badge" />
      </View>
    </View>
  );
}

/**
 * The shared card layout for a bank account and for a payment method. The middle column grows, so
 * the texts take the width the icon leaves.
 */
function DestinationRow({
  icon,
  title,
  subtitle,
  testID,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly testID: string;
}) {
  return (
    <OvCard testID={testID}>
      <View style={styles.row}>
        {icon}
        <View style={styles.grow}>
          <OvText style={styles.title}>{title}</OvText>
          <OvText style={styles.subtitle}>{subtitle}</OvText>
        </View>
      </View>
    </OvCard>
  );
}

/** Where the money of the refund goes, or what to do when it cannot get there. */
export function RefundDestination({
  refund,
  payment,
  view,
}: {
  readonly refund: RefundEntry;
  /**
   * Read only for its method, when the refund names none.
   */
  readonly payment: PaymentRefunds;
  readonly view: RefundView;
}) {
  const l10n = useL10n();
  const masked = refund.ibanMasked;
  // Comes before the view is looked at, so a bank refund with a known IBAN shows its account even
  // when the view is failed or manual.
  if (RefundEntry.toBank(refund) && masked !== undefined && masked !== '') {
    return (
      <DestinationRow
        testID="refund-bank"
        icon={<OvGlyph glyph="wallet" size={28} style="line" />}
        title={l10n.rfBankTransfer}
        subtitle={ovIsolate(masked)}
      />
    );
  }
  // This and the failed case return a note in place of the card, so the method below is worked out
  // only for requested, processing and done.
  if (view === 'manualTransfer') {
    return (
      <OvNote
        testID="refund-manual"
        tone="danger"
        title={l10n.rfManualTitle}
        body={l10n.rfManualText}
      />
    );
  }
  if (view === 'failed') {
    return <OvNote testID="refund-failed" tone="danger" body={l10n.rfFailedText} />;
  }
  // The refund's own method wins over the payment's. With neither, the empty text matches no case
  // below and the general wording stays.
  const method = (refund.method ?? payment.method ?? '').toUpperCase();
  let title = l10n.rfSameMethod;
  let icon = <OvGlyph glyph="card" size={28} style="line" />;
  if (method === 'CARD' || method === 'MEEZA') {
    title = l10n.rfSameCard;
    icon = <PyBrandChip brand="" />;
  } else if (method === 'WALLET') {
    title = l10n.rfSameWallet;
    icon = <OvGlyph glyph="wallet" size={28} style="line" />;
  }
  // Added to whichever title was chosen, so a card ending in 4242 reads as the same-card text, a
  // dot and 4242.
  if (refund.last4 !== undefined) title += ` · ${ovIsolate(refund.last4)}`;
  return (
    <DestinationRow
      testID="refund-method"
      icon={icon}
      title={title}
      subtitle={l10n.rfMethodPaidWith}
    />
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', paddingTop: ovSpacing.xs },
  amount: { ...ovText.displayLarge, marginTop: 12 },
  share: { ...ovText.bodyMedium, color: ovColors.muted, marginTop: ovSpacing.xs },
  badge: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: ovText.titleSmall,
  subtitle: { ...ovText.bodySmall, color: ovColors.muted },
});
