import type { AppLocalizations } from '@/l10n';

/** The browser takes the file over: whether and where it keeps it is the browser's to say. */
export const receiptSavedText = (l10n: AppLocalizations): string => l10n.ivReceiptToBrowser;
