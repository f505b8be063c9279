/*
 * Makes the failure for an answer that yields no payment.
 */
import { deviceFailure } from '@/core/network/device_failure';

export const invalidPayment = () => deviceFailure('INVALID_PAYMENT', 'pyInvalidPayment');
