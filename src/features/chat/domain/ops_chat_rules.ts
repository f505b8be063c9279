import type { ApiFailure } from '@/core/network/api_failure';

/** The server does not offer the operations chat (yet). */
export function opsChatUnavailable(failure: ApiFailure): boolean {
  return failure.statusCode === 501 || failure.code === 'NOT_IMPLEMENTED';
}
