import type { AppLocalizations } from '@/l10n';

/** The phone writes the file into the app's folder on the device before offering it to share. */
export const receiptSavedText = (l10n: AppLocalizations): string => l10n.ivReceiptSaved;
