/*
 * Builds the failures of permit requests: replies that cannot be read, an invalid upload and a
 * refused conversion. Both languages are looked up once at module load, so a failure can carry its
 * Arabic and English texts together.
 */
import { ApiFailure, invalidBody } from '@/core/network/api_failure';
import { deviceFailure } from '@/core/network/device_failure';
import { lookupAppLocalizations } from '@/l10n';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/**
 * The Arabic text goes first; two swapped strings would still compile.
 */
export const invalidPermitBody = () => invalidBody(ar.pmInvalidPermit, en.pmInvalidPermit);
export const invalidPermitInvoice = () => invalidBody(ar.pmInvalidInvoice, en.pmInvalidInvoice);
export const invalidPermitConversion = () =>
  invalidBody(ar.pmInvalidConversion, en.pmInvalidConversion);
export const invalidPermitUpload = () => deviceFailure('INVALID_UPLOAD', 'pmInvalidUpload');

/** A refused conversion, with what the server said kept for support. */
export function permitNotGranted(caught: ApiFailure): ApiFailure {
  // The status is fixed at 409, so a 422 refusal also leaves here as 409.
  return new ApiFailure({
    kind: 'unknown',
    code: 'PERMIT_NOT_GRANTED',
    messageEn: en.pmNotGranted,
    messageAr: ar.pmNotGranted,
    details: caught.details,
    correlationId: caught.correlationId,
    statusCode: 409,
  });
}
