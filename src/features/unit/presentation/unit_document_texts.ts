import type { ApiFailure } from '@/core/network/api_failure';
import { formatClock } from '@/core/format';
import type { AppLocalizations } from '@/l10n';

/** What the document form tells the resident under the photo; none shows the hint instead. */
export function documentErrorText(
  l10n: AppLocalizations,
  state: { readonly missingFile: boolean; readonly failure?: ApiFailure },
): string | undefined {
  if (state.missingFile) return l10n.unDocMissing;
  const failure = state.failure;
  if (!failure) return undefined;
  if (failure.code === 'DOCUMENT_TOO_LARGE') return l10n.unDocTooLarge;
  if (failure.code === 'UPLOAD_UNAVAILABLE' || failure.code === 'FEATURE_DISABLED') {
    return l10n.unDocUnavailable;
  }
  if (failure.code === 'UPLOAD_FAILED' || failure.kind === 'offline') return l10n.unDocConnection;
  return failure.messageFor(l10n.localeName);
}

/** Megabytes with one decimal, never below 0.1. */
export function photoMegabytes(byteCount: number): string {
  return Math.max(byteCount / 1_000_000, 0.1).toFixed(1);
}

/** Hours and minutes, as every screen writes them. */
export function hourAndMinute(date: Date, languageCode: string): string {
  return formatClock(date, languageCode);
}
