import { deviceFailure } from '@/features/unit/data/unit_failures';

export const invalidBooking = () => deviceFailure('INVALID_BOOKING', 'bkInvalidBooking');
export const invalidQuote = () => deviceFailure('INVALID_QUOTE', 'bkInvalidQuote');
export const invalidCancel = () => deviceFailure('INVALID_CANCEL', 'bkInvalidCancel');
