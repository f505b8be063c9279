import { deviceFailure } from '@/features/unit/data/unit_failures';

export const invalidPayment = () => deviceFailure('INVALID_PAYMENT', 'pyInvalidPayment');
