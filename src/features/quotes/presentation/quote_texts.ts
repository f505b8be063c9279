/*
 * Turns a failed load or decision into one localized message, trying the known kinds and codes
 * before the server's own text, and ties each rejection code to its label key.
 */
import type { ApiFailure } from '@/core/network/api_failure';
import { isStateConflict } from '../state/quote_controller';
import type { AppLocalizations } from '@/l10n';

/** What a failed load or decision tells the resident. */
export function quoteDecisionMessage(
  l10n: AppLocalizations,
  failure: ApiFailure | undefined,
  lang: string,
): string {
  if (failure === undefined) return l10n.qsFailDefault;
  if (failure.kind === 'offline') return l10n.qsFailOffline;
  if (isStateConflict(failure)) return l10n.qsFailConflict;
  if (failure.code === 'PHOTOS_REQUIRED') return l10n.qsFailPhotos;
  // A server text of spaces only counts as none: trim() makes it '', and the default text steps
  // in.
  return failure.messageFor(lang).trim() || l10n.qsFailDefault;
}

export const rejectReasons = ['TOO_EXPENSIVE', 'NOT_NEEDED', 'SECOND_OPINION', 'OTHER'] as const;
export type RejectReason = (typeof rejectReasons)[number];

export const rejectReasonKeys = {
  TOO_EXPENSIVE: 'qsTooExpensive',
  NOT_NEEDED: 'qsNotNeeded',
  SECOND_OPINION: 'qsSecondOpinion',
  OTHER: 'qsOther',
} as const satisfies Record<RejectReason, keyof AppLocalizations>;
