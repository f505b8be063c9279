import { ovWordsIn, showOvToast } from '@/core/design/ov_feedback';
import type { AppLocalizations } from '@/l10n';

/**
 * The toasts a test file's mocked `showOvToast` was asked for, read in one language: words of
 * the catalogue are only read when drawn.
 */
export function toastsAsked(l10n: AppLocalizations): unknown[][] {
  return jest
    .mocked(showOvToast)
    .mock.calls.map(([message, ...rest]) => [ovWordsIn(message, l10n), ...rest]);
}
