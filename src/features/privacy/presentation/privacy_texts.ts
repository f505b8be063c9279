import { formatShortDate } from '@/core/format';
import type { DataRequest } from '@/features/legal/public';
import { orderDateText } from '@/features/jobs/public';
import type { AccountState } from '@/features/profile/public';
import type { AppLocalizations } from '@/l10n';

export function kindLabel(l10n: AppLocalizations, kind: string): string {
  switch (kind) {
    case 'ACCESS':
      return l10n.pvCopy;
    case 'RECTIFICATION':
      return l10n.pvCorrect;
    case 'ERASURE':
      return l10n.pvDelete;
    case 'OBJECTION':
      return l10n.pvObject;
    default:
      return l10n.pvKindOther;
  }
}

export function statusLabel(l10n: AppLocalizations, status: string): string {
  switch (status) {
    case 'COMPLETED':
    case 'READY':
      return l10n.pvStatusDone;
    case 'REJECTED':
    case 'FAILED':
      return l10n.pvStatusClosed;
    case 'IN_PROGRESS':
      return l10n.pvStatusInProgress;
    default:
      return l10n.pvReceived;
  }
}

/** "In progress · Reply by 3 Feb 2027": the status, and the reply date when there is one. */
export function requestSubtitle(l10n: AppLocalizations, request: DataRequest): string {
  const status = statusLabel(l10n, request.status);
  if (request.dueAt === undefined) return status;
  return `${status} · ${l10n.pvReplyBy}${formatShortDate(request.dueAt, l10n.localeName)}`;
}

/** "Request received · ready by 3 Feb 2027", or without the date when none is known. */
export function copyAskedText(
  l10n: AppLocalizations,
  dueAt: Date | undefined,
  withoutDate: string,
): string {
  return dueAt === undefined
    ? withoutDate
    : l10n.pvCopyReadyBy + orderDateText(dueAt, l10n.localeName);
}

/** What the copy row says of the copy asked for last. */
export function copySubtitle(
  l10n: AppLocalizations,
  account: Pick<AccountState, 'exportStatus' | 'exportDueAt'>,
): string {
  switch (account.exportStatus) {
    case undefined:
      return l10n.pvCopyNone;
    case 'READY':
      return l10n.pvCopyReady;
    case 'FAILED':
      return l10n.pvCopyFailed;
    default:
      return copyAskedText(l10n, account.exportDueAt, l10n.pvReceived);
  }
}
