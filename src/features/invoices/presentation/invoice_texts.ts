/*
 * Turns invoice data into the labels, tones and glyphs that a page shows, and spaces out a row of
 * dashes. The functions keep no state, and those that return text take the localized strings as an
 * argument, so the caller chooses the language.
 */
import type { OvGlyphs } from '@/core/design/ov_icons';
import type { OvTone } from '@/core/design/ov_status';
import { formatDecimal } from '@/core/format/money';
import { InvoiceLine } from '@/features/invoices/domain/invoice';
import type { EtaReceiptState, InvoiceView } from '@/features/invoices/domain/invoice';
import type { AppLocalizations } from '@/l10n';

const calloutFee = 'CALLOUT_FEE';

/** A line's name; a fee without one is named by its kind. */
export function invoiceLineLabel(l10n: AppLocalizations, line: InvoiceLine): string {
  // The kind only supplies the text when the line has no name of its own; a name that is present
  // wins.
  if (line.kind === calloutFee) {
    return InvoiceLine.nameOrNull(line, l10n.localeName) ?? l10n.ivInspectionFee;
  }
  if (InvoiceLine.cancellationFee(line)) {
    return InvoiceLine.nameOrNull(line, l10n.localeName) ?? l10n.ivCancellationFee;
  }
  return InvoiceLine.name(line, l10n.localeName);
}

/** "Qty 2.5"; none for a quantity of one or none. */
export function invoiceLineNote(l10n: AppLocalizations, line: InvoiceLine): string | undefined {
  if (line.quantity === undefined || line.quantity === 1) return undefined;
  // Nothing is put between the two parts, so the localized prefix has to end with its own space.
  return l10n.ivQuantity + formatDecimal(line.quantity);
}

export function invoiceVatLabel(l10n: AppLocalizations, rateBps: number | undefined): string {
  // Basis points over 100 are percent: 1450 gives 14.5. A rate of 0 is still a known rate and is
  // shown as a number.
  return rateBps === undefined ? l10n.ivVatNoRate : l10n.ivVat(formatDecimal(rateBps / 100));
}

export function invoiceBadge(
  l10n: AppLocalizations,
  view: InvoiceView,
): { readonly label: string; readonly tone: OvTone } {
  switch (view) {
    case 'due':
      return { label: l10n.ivDue, tone: 'warning' };
    case 'paid':
      return { label: l10n.ivPaid, tone: 'success' };
    case 'cancelled':
      return { label: l10n.ivCancelled, tone: 'neutral' };
    case 'sendingToEta':
      return { label: l10n.ivSendingToEta, tone: 'info' };
  }
}

export function etaFooterLook(
  l10n: AppLocalizations,
  state: EtaReceiptState,
): { readonly glyph: OvGlyphs; readonly title: string } {
  if (state === 'pending') return { glyph: 'clock', title: l10n.ivPendingTitle };
  if (state === 'issued') return { glyph: 'document', title: l10n.ivIssuedTitle };
  // Takes in each state not matched above, so one added to the type would show the failed title
  // without a compile error.
  return { glyph: 'help', title: l10n.ivFailedTitle };
}

/** Dashes 4 wide, one per 8 of the width, the first and last touching the ends. */
export function dashOffsets(width: number): number[] {
  const count = Math.floor(width / 8);
  if (count <= 0) return [];
  // With one dash the division below would give Infinity, and 0 * Infinity is NaN.
  if (count === 1) return [0];
  // Puts the last dash at width - 4: a width of 20 has two dashes, a step of 16, and offsets 0 and
  // 16.
  const step = (width - 4) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}
