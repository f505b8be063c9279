import { ApiFailure } from '@/core/network/api_failure';

const safeCode = /^[A-Z][A-Z0-9_]{0,63}$/;

/** The error code an event may carry: the failure's own when it is a plain upper-case code. */
export function analyticsErrorCode(error: unknown): string {
  if (!(error instanceof ApiFailure)) return 'UNKNOWN';
  if (error.kind === 'offline') return 'OFFLINE';
  return safeCode.test(error.code) ? error.code : 'UNKNOWN';
}
