/*
 * Builds the unit feature's failures through deviceFailure and sets the document size limit.
 */
import { deviceFailure } from '@/core/network/device_failure';

export const invalidMembership = () => deviceFailure('INVALID_MEMBERSHIP', 'unInvalidMembership');
export const documentTooLarge = () => deviceFailure('DOCUMENT_TOO_LARGE', 'unDocumentTooLarge');
export const invalidUpload = () => deviceFailure('INVALID_UPLOAD', 'unInvalidUpload');
export const uploadUnavailable = () => deviceFailure('UPLOAD_UNAVAILABLE', 'unUploadUnavailable');
/**
 * The uploader passes this function on uncalled, so the send step can supply a status when it has
 * one.
 */
export const uploadFailed = (statusCode?: number) =>
  deviceFailure('UPLOAD_FAILED', 'unUploadFailed', statusCode);

/** Documents and uploads larger than this are refused on the device. */
export const maxDocumentBytes = 8_000_000;
