import { ApiFailure } from '@/core/network/api_failure';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocalizations } from '@/l10n';

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/** A failure made on the device (kind unknown, no details), in both languages. */
function failure(code: string, text: TextKey, statusCode?: number): ApiFailure {
  return new ApiFailure({
    kind: 'unknown',
    code,
    messageEn: en[text],
    messageAr: ar[text],
    details: {},
    statusCode,
  });
}

export const invalidMembership = () => failure('INVALID_MEMBERSHIP', 'unInvalidMembership');
export const documentTooLarge = () => failure('DOCUMENT_TOO_LARGE', 'unDocumentTooLarge');
export const invalidUpload = () => failure('INVALID_UPLOAD', 'unInvalidUpload');
export const uploadUnavailable = () => failure('UPLOAD_UNAVAILABLE', 'unUploadUnavailable');
export const uploadFailed = (statusCode?: number) =>
  failure('UPLOAD_FAILED', 'unUploadFailed', statusCode);

/** Documents and uploads larger than this are refused on the device. */
export const maxDocumentBytes = 8_000_000;

/** The same helper for other features' unreadable answers. */
export { failure as deviceFailure };
