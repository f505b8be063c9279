/*
 * Holds the dues screen's decisions as plain functions, so they can be tested without rendering.
 * The screen narrows the list with duesOfUnit, reduces it with duesSummary, and passes that
 * summary to payLabel and payCaption; the remaining functions describe single rows and badges.
 */
import type { PropertyMembership } from '@/core/session/resident';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { formatDatePattern } from '@/core/format';
import type { AppLocalizations } from '@/l10n';

import { dueStateOf, isPaid } from '../domain/due';
import type { Due, DueState } from '../domain/due';

/** The unit's periods: a period, or a unit, without unit id keeps every period. */
export function duesOfUnit(dues: readonly Due[], unit: PropertyMembership | undefined): Due[] {
  const unitId = unit?.unitId;
  // The filter keeps the server's order, on which the choice of the next period to pay depends.
  return dues.filter((d) => d.unitId === undefined || unitId === undefined || d.unitId === unitId);
}

export interface DuesSummary {
  readonly unpaid: readonly Due[];
  readonly totalPiastres: number;
  readonly overdue: boolean;
  /** The first unpaid period in the server's order: the one "Pay" pays. */
  readonly next?: Due;
}

export function duesSummary(dues: readonly Due[]): DuesSummary {
  // Anything not marked PAID counts as unpaid, including a missing or unknown status.
  const unpaid = dues.filter((d) => !isPaid(d));
  // A period without an amount adds 0 to the total but still counts as unpaid. For an empty list
  // the total is 0, overdue is false and next is undefined.
  return {
    unpaid,
    totalPiastres: unpaid.reduce((sum, d) => sum + (d.amountPiastres ?? 0), 0),
    overdue: unpaid.some((d) => dueStateOf(d) === 'overdue'),
    next: unpaid[0],
  };
}

export function dueBadgeLabel(l10n: AppLocalizations, state: DueState): string {
  switch (state) {
    case 'paid':
      return l10n.duPaid;
    case 'overdue':
      return l10n.duOverdue;
    default:
      return l10n.duOutstanding;
  }
}

/**
 * Keyed by the DueState words so a state can index it directly; as const keeps the tones as
 * literal types.
 */
export const dueBadgeTone = { paid: 'success', outstanding: 'warning', overdue: 'danger' } as const;

export function payLabel(l10n: AppLocalizations, summary: DuesSummary, paying: boolean): string {
  if (paying) return l10n.duOpening;
  const amount = summary.next?.amountPiastres;
  // With one unpaid period the plain label is used; with two of 85,000 and 40,000 it names the
  // 85,000 due next.
  if (summary.unpaid.length <= 1 || amount === undefined) return l10n.duPayNow;
  return l10n.duPayAmount(ovMoneyText(l10n, amount));
}

/** The line above "Pay", if any. */
export function payCaption(l10n: AppLocalizations, summary: DuesSummary): string | undefined {
  if (summary.next === undefined) return undefined;
  // Checked before the count, because a missing invoice is what disables the button and the
  // caption has to explain that first.
  if (summary.next.invoiceId === undefined) return l10n.duInvoiceNotReady;
  return summary.unpaid.length > 1 ? l10n.duOneAtATime : undefined;
}

/** A period's title: the month it covers tells the rows apart. */
export function dueTitle(l10n: AppLocalizations, due: Due): string {
  // Without a month the title is the general one, so such rows differ only by amount and badge.
  return due.periodMonth === undefined
    ? l10n.duMaintenance
    : l10n.duMaintenanceOf(formatDatePattern(due.periodMonth, 'MMMM y', l10n.localeName));
}
