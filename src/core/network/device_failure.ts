import { ApiFailure } from '@/core/network/api_failure';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocalizations } from '@/l10n';

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/** A failure made on the device (kind unknown, no details), in both languages. */
export function deviceFailure(code: string, text: TextKey, statusCode?: number): ApiFailure {
  return new ApiFailure({
    kind: 'unknown',
    code,
    messageEn: en[text],
    messageAr: ar[text],
    details: {},
    statusCode,
  });
}
