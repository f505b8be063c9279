/*
 * Gives an invalid booking, quote and cancel each its own code and key, passed to deviceFailure.
 */
import { deviceFailure } from '@/core/network/device_failure';

export const invalidBooking = () => deviceFailure('INVALID_BOOKING', 'bkInvalidBooking');
export const invalidQuote = () => deviceFailure('INVALID_QUOTE', 'bkInvalidQuote');
export const invalidCancel = () => deviceFailure('INVALID_CANCEL', 'bkInvalidCancel');
