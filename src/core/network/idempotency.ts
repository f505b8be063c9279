import type { AxiosRequestConfig } from 'axios';

import { createUuidV4 } from '@/core/storage/uuid';

/** The options of a write with its "Idempotency-Key"; an empty key is replaced by a fresh one. */
export const idempotent = (key: string): AxiosRequestConfig => ({
  headers: { 'Idempotency-Key': key || createUuidV4() },
});
