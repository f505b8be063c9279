/*
 * Builds the failures for replies that arrived but could not be read. They all share one code, so
 * only the text key tells one from another, and each call asks for a new failure.
 */
import { deviceFailure } from '@/core/network/device_failure';

// Each is the shared unreadable-body failure ("INVALID_BODY") with the texts of its answer.
export const invalidBuilding = () => deviceFailure('INVALID_BODY', 'ptInvalidBuilding');
export const invalidAgreement = () => deviceFailure('INVALID_BODY', 'ptInvalidAgreement');
export const invalidAsset = () => deviceFailure('INVALID_BODY', 'ptInvalidAsset');
export const invalidPlan = () => deviceFailure('INVALID_BODY', 'ptInvalidPlan');
/**
 * The text speaks of a booking because a conversion is readable only with its booking id.
 */
export const invalidConversion = () => deviceFailure('INVALID_BODY', 'ptInvalidBooking');
export const invalidResolution = () => deviceFailure('INVALID_BODY', 'ptInvalidResolution');
export const invalidAllocation = () => deviceFailure('INVALID_BODY', 'ptInvalidAllocation');
export const invalidPaymentReply = () => deviceFailure('INVALID_BODY', 'ptInvalidPayment');
export const invalidAnnouncement = () => deviceFailure('INVALID_BODY', 'ptInvalidAnnouncement');
