/*
 * Turns warranty data into localized text for display: days left, the reason an order cannot be
 * claimed, and a stage's label with its tone. The functions keep no state; the caller passes the
 * localizations and, for day counts, the current time.
 */
import type { OvTone } from '@/core/design/ov_status';
import { orderDateText } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';

import type { ClaimStage, WarrantyClaim, WarrantyOrder } from '../domain/warranty_claim';

const hourMs = 3_600_000;
const maxDays = 9999;

/** Whole days of warranty left: the server's count, else from the end in whole hours. */
export function daysLeft(coverage: WarrantyClaim, now: Date): number {
  if (coverage.remainingDays !== undefined) return coverage.remainingDays;
  if (coverage.warrantyEndsAt === undefined) return 0;
  // Truncation drops the part hour, so 30 minutes left counts as 0 hours and then 0 days.
  const hours = Math.trunc((coverage.warrantyEndsAt.getTime() - now.getTime()) / hourMs);
  // A started day counts as a whole one: 30 hours gives 2. An end gone by goes negative and is
  // raised to 0.
  return Math.min(maxDays, Math.max(0, Math.ceil(hours / 24)));
}

/** "n days left · until <date>"; none without an end. */
export function daysLeftText(
  l10n: AppLocalizations,
  coverage: WarrantyClaim,
  languageCode: string,
  now: Date,
): string | undefined {
  const end = coverage.warrantyEndsAt;
  if (end === undefined) return undefined;
  return l10n.crDaysLeft(daysLeft(coverage, now), orderDateText(end, languageCode));
}

/** Why an order cannot be claimed; empty for one that can. */
export function claimBlockReason(
  l10n: AppLocalizations,
  order: WarrantyOrder,
  languageCode: string,
): string {
  switch (order.block) {
    case 'none':
      return '';
    case 'notCompleted':
      return l10n.wcNotCompleted;
    case 'expired': {
      const end = order.coverage.warrantyEndsAt;
      return end ? l10n.wcEndedOn(orderDateText(end, languageCode)) : l10n.wcEnded;
    }
    case 'notPaidInApp':
      return l10n.wcNotPaid;
    case 'excluded':
      return l10n.wcExcluded;
    case 'claimOpen':
      return l10n.wcClaimOpen;
  }
}

/**
 * The Record type makes a new stage fail to compile until it has a label and tone here.
 */
const stageLooks: Record<ClaimStage, readonly [keyof AppLocalizations, OvTone]> = {
  received: ['wcReceived', 'info'],
  review: ['wcReview', 'warning'],
  approved: ['wcApproved', 'success'],
  visit: ['wcVisit', 'info'],
  rejected: ['wcRejected', 'danger'],
  resolved: ['wcResolved', 'success'],
  cancelled: ['wcCancelled', 'neutral'],
};

export function claimStageLabel(
  l10n: AppLocalizations,
  stage: ClaimStage,
): readonly [label: string, tone: OvTone] {
  const [key, tone] = stageLooks[stage];
  // The cast holds only while the table names plain string entries; some localizations are
  // functions taking arguments.
  return [l10n[key] as string, tone];
}
