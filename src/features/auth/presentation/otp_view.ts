import type { ApiFailure } from '@/core/network/api_failure';
import { toWesternDigits } from '@/core/format';

/** A code may be used for five minutes after it was sent. */
export const codeLifetimeMs = 300_000;
export const codeLength = 6;
const maxTries = 5;

export type OtpMessage =
  | { readonly kind: 'locked' }
  | { readonly kind: 'wrongCode'; readonly triesLeft: number }
  | { readonly kind: 'expired' }
  | { readonly kind: 'failure'; readonly failure: ApiFailure };

export interface OtpView {
  readonly rateLimited: boolean;
  readonly wrongCode: boolean;
  readonly expired: boolean;
  /** The boxes are drawn in the error colour. */
  readonly boxError: boolean;
  readonly triesLeft: number;
  readonly message?: OtpMessage;
  readonly boxesEnabled: boolean;
}

export interface OtpInputs {
  readonly failure?: ApiFailure;
  readonly busy: boolean;
  readonly codeVerified: boolean;
  /** The code's five minutes are over. */
  readonly timeUp: boolean;
}

/** What the code screen shows, from the sign-in failure and the age of the code. */
export function otpView({ failure, busy, codeVerified, timeUp }: OtpInputs): OtpView {
  const rateLimited = failure?.code === 'RATE_LIMITED';
  const failedAttempts = failure?.details.failedAttempts;
  const counted = typeof failedAttempts === 'number' && Number.isFinite(failedAttempts);
  const wrongCode = failure?.code === 'VALIDATION_FAILED' && counted;
  const expired = !rateLimited && !wrongCode && (timeUp || failure?.code === 'VALIDATION_FAILED');
  const triesLeft = counted
    ? Math.min(maxTries, Math.max(0, maxTries - Math.trunc(failedAttempts)))
    : maxTries;
  let message: OtpMessage | undefined;
  if (rateLimited) message = { kind: 'locked' };
  else if (wrongCode) message = { kind: 'wrongCode', triesLeft };
  else if (expired) message = { kind: 'expired' };
  else if (failure) message = { kind: 'failure', failure };
  return {
    rateLimited,
    wrongCode,
    expired,
    boxError: rateLimited || wrongCode || (expired && failure !== undefined),
    triesLeft,
    message,
    boxesEnabled: !busy && !rateLimited && !codeVerified,
  };
}

/** What the hidden code input keeps of a typed or pasted text: up to six Western digits. */
export function codeInputFilter(text: string): string {
  return toWesternDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, codeLength);
}

export const isCompleteCode = (code: string): boolean => /^\d{6}$/.test(code);
