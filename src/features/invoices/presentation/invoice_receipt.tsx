/*
 * Draws one invoice as a receipt card, from the seller down to the state of its electronic tax
 * receipt. The invoice alone decides what appears: an absent field drops its row, and the view and
 * receipt state derived from its two status words choose the badge, the due notice and the footer.
 * Amounts are shown as they were given; nothing is added up here. Labels and looks come from the
 * helpers in invoice_texts, so this code holds mainly layout and conditions.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import { OvTextLink } from '@/core/design/ov_buttons';
import { OvMoney, ovIsolate } from '@/core/design/ov_commerce';
import { OvGlyph, OvLogo } from '@/core/design/ov_icons';
import { OvBadge } from '@/core/design/ov_status';
import { OvText } from '@/core/design/ov_text';
import { ovColors, ovRadii, ovSpacing, ovText } from '@/core/design/ov_tokens';
import { Invoice } from '@/features/invoices/domain/invoice';
import { PyReceiptCard, PyReceiptLine, pyDateTime } from '@/features/payment/public';
import { useL10n } from '@/l10n/l10n_context';

import {
  dashOffsets,
  etaFooterLook,
  invoiceBadge,
  invoiceLineLabel,
  invoiceLineNote,
  invoiceVatLabel,
} from './invoice_texts';

/**
 * Shared by the solid divider and the dashes, so both kinds of line keep one colour.
 */
const rule = ovColors.line;
const tile = ovColors.canvas;

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Draws the dashes as small views of their own, placed at the offsets that dashOffsets gives for
 * the measured width.
 */
function DashedRule() {
  // The width is unknown until the first layout, so the first render asks for the offsets of 0;
  // onLayout then stores the real width and renders again. A later change of width takes the same
  // path.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.dashed} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {dashOffsets(width).map((x) => (
        <View key={x} style={[styles.dash, { start: x }]} />
      ))}
    </View>
  );
}

/**
 * Tells what became of the tax receipt. InvoiceReceipt shows it for a paid invoice whose receipt
 * state is not "unknown", so in practice it meets pending, issued and failed.
 */
function EtaFooter({ invoice }: { readonly invoice: Invoice }) {
  const l10n = useL10n();
  const state = Invoice.eta(invoice);
  const look = etaFooterLook(l10n, state);
  // The failed text is the starting value and the other two states replace it. A state added later
  // would therefore read as failed, and get the support link too, until it has a branch here.
  let text = l10n.ivFailedText;
  if (state === 'pending') text = l10n.ivPendingText;
  if (state === 'issued') {
    // Without a submission time the plain sentence stands alone; with one, the date and time in
    // the current locale follow a different lead-in.
    text =
      invoice.etaSubmittedAt === undefined
        ? l10n.ivEta
        : l10n.ivEtaAt + pyDateTime(invoice.etaSubmittedAt, l10n.localeName);
  }
  // The state is part of the testID, "invoice-eta-pending" for instance, so tests can tell which
  // footer is shown. The receipt's id is shown for an issued receipt only, and the link to support
  // for neither issued nor pending.
  return (
    <View style={styles.footer} testID={`invoice-eta-${state}`}>
      <View style={styles.tile}>
        <OvGlyph glyph={look.glyph} size={22} />
      </View>
      <View style={styles.grow}>
        <OvText style={ovText.titleMedium}>{look.title}</OvText>
        <OvText style={ovText.bodySmall}>{text}</OvText>
        {state === 'issued' && invoice.etaUuid !== undefined ? (
          <View style={styles.ltr}>
            <OvText style={styles.uuid} testID="invoice-eta-uuid">
              {l10n.ivUuid + invoice.etaUuid}
            </OvText>
          </View>
        ) : null}
        {state !== 'issued' && state !== 'pending' ? (
          <View style={styles.start}>
            <OvTextLink
              testID="invoice-support"
              label={l10n.ivTalkToSupport}
              onTap={() => router.push('/profile/support' as never)}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The invoice as a receipt: seller, lines, sums, and what the Tax Authority made of it. */
export function InvoiceReceipt({ invoice }: { readonly invoice: Invoice }) {
  const l10n = useL10n();
  // View and footer are separate readings of the same two words. "PAID" with "PENDING" gives the
  // sendingToEta badge and the pending footer; "PAID" with "REJECTED" keeps the paid badge above a
  // failed footer; "PAID" with no receipt word gives the paid badge and no footer.
  const view = Invoice.view(invoice);
  const badge = invoiceBadge(l10n, view);
  // Either sum is enough to call for the gap above the total. The test is against undefined, so a
  // sum of 0 still counts and still gets its row.
  const sums = invoice.subtotalPiastres !== undefined || invoice.vatPiastres !== undefined;
  return (
    <PyReceiptCard testID="invoice-receipt">
      <View style={styles.header}>
        <View style={styles.grow}>
          <OvText style={ovText.titleMedium}>{l10n.ivSeller}</OvText>
          {invoice.sellerTaxRegistrationNumber === undefined ? null : (
            <OvText style={ovText.bodySmall}>
              {l10n.ivTaxNumber + ovIsolate(invoice.sellerTaxRegistrationNumber)}
            </OvText>
          )}
          <View style={styles.badge}>
            <OvBadge label={badge.label} tone={badge.tone} testID={`invoice-badge-${view}`} />
          </View>
        </View>
        <OvLogo height={32} symbolOnly />
      </View>
      {invoice.lines.length > 0 ? (
        <>
          <Divider />
          {invoice.lines.map((line) => (
            <PyReceiptLine
              key={line.id}
              testID={`invoice-line-${line.id}`}
              label={invoiceLineLabel(l10n, line)}
              amountPiastres={line.amountPiastres}
              detail={invoiceLineNote(l10n, line)}
            />
          ))}
        </>
      ) : null}
      <Divider />
      {invoice.subtotalPiastres === undefined ? null : (
        <PyReceiptLine label={l10n.ivSubtotal} amountPiastres={invoice.subtotalPiastres} />
      )}
      {invoice.vatPiastres === undefined ? null : (
        <PyReceiptLine
          testID="invoice-vat"
          label={invoiceVatLabel(l10n, invoice.vatRateBps)}
          amountPiastres={invoice.vatPiastres}
        />
      )}
      {sums ? <View style={styles.space8} /> : null}
      {invoice.totalPiastres === undefined ? null : (
        <View style={styles.total} testID="invoice-total">
          <OvText style={styles.totalText}>{l10n.ivTotal}</OvText>
          <OvMoney piastres={invoice.totalPiastres} style={styles.totalAmount} />
        </View>
      )}
      {view === 'due' ? (
        <View style={styles.dueRow} testID="invoice-due-now">
          <OvGlyph glyph="clock" size={20} />
          <OvText style={ovText.bodySmall}>
            {Invoice.cancellationFee(invoice) ? l10n.ivFeeDueNow : l10n.ivDueNow}
          </OvText>
        </View>
      ) : null}
      {Invoice.paid(invoice) && Invoice.eta(invoice) !== 'unknown' ? (
        <>
          <DashedRule />
          <EtaFooter invoice={invoice} />
        </>
      ) : null}
    </PyReceiptCard>
  );
}

/**
 * The dashes are positioned absolutely and add no height, which is why "dashed" sets its own.
 * Their offset is given as "start", so they run from the right in a right-to-left layout, while
 * "ltr" and "uuid" hold the receipt's id left to right in Arabic as well.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  start: { alignItems: 'flex-start', marginTop: ovSpacing.xs },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: { marginTop: 6, alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: rule, marginVertical: 12 },
  space8: { height: 8 },
  total: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  totalText: ovText.labelLarge,
  totalAmount: { ...ovText.labelLarge, fontVariant: ['tabular-nums'] },
  dueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ovSpacing.sm,
    marginTop: ovSpacing.sm,
  },
  dashed: { height: 1, marginVertical: ovSpacing.md },
  dash: { position: 'absolute', top: 0, width: 4, height: 1, backgroundColor: rule },
  footer: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  tile: {
    width: 40,
    height: 40,
    borderRadius: ovRadii.small,
    backgroundColor: tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uuid: {
    ...ovText.bodySmall,
    fontFamily: 'monospace',
    fontSize: 12,
    lineHeight: 18,
    writingDirection: 'ltr',
  },
  ltr: { direction: 'ltr', alignItems: 'flex-start' },
});
