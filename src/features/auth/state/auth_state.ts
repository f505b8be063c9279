import type { ApiFailure } from '@/core/network/api_failure';
import type { Resident } from '@/core/session/resident';

export type AuthPhase = 'restoring' | 'signedOut' | 'signedIn';

export interface AuthState {
  readonly phase: AuthPhase;
  /** Only while signed in. */
  readonly resident?: Resident;
  /** The last failure of a code request or verification. */
  readonly failure?: ApiFailure;
  readonly busy: boolean;
  /** The last typed number could not be read as an Egyptian mobile number. */
  readonly invalidPhone: boolean;
}

export const restoringAuthState: AuthState = {
  phase: 'restoring',
  busy: false,
  invalidPhone: false,
};
export const signedOutAuthState: AuthState = {
  phase: 'signedOut',
  busy: false,
  invalidPhone: false,
};

export const signedInAuthState = (resident: Resident): AuthState => ({
  phase: 'signedIn',
  resident,
  busy: false,
  invalidPhone: false,
});

export interface AuthChange {
  readonly busy?: boolean;
  readonly clearFailure?: boolean;
  readonly failure?: ApiFailure;
  readonly invalidPhone?: boolean;
  readonly resident?: Resident;
}

/** Keeps the phase; `clearFailure` wins over a given failure; the resident can change but not go. */
export function copyAuthState(state: AuthState, change: AuthChange): AuthState {
  return {
    phase: state.phase,
    resident: change.resident ?? state.resident,
    failure: change.clearFailure ? undefined : (change.failure ?? state.failure),
    busy: change.busy ?? state.busy,
    invalidPhone: change.invalidPhone ?? state.invalidPhone,
  };
}

/** Who is signed in with a number whose profile could not be read: the number is all we know. */
export const fallbackResident = (phoneE164: string): Resident => ({
  id: phoneE164,
  phone: phoneE164,
});

// "Too slow" and "too many": the server was busy, not refusing the session.
const busyStatuses: ReadonlySet<number> = new Set([408, 429]);

/**
 * Whether the server refused the stored session, as opposed to not being reached: 401/403 (the
 * client has already tried a refresh; a refresh that did not get through fails with its own
 * outcome instead) or another 4xx envelope. Offline, time-outs, no answer, 408/429, 5xx and an
 * answer that cannot be read (a captive portal's page) are not refusals: the stored sign-in stays.
 */
export function isSessionRefusal(failure: ApiFailure): boolean {
  const status = failure.statusCode;
  if (status === 401 || status === 403) return true;
  if (failure.code === 'UNAUTHENTICATED') return true;
  if (status == null || busyStatuses.has(status)) return false;
  return failure.kind === 'envelope' && status >= 400 && status < 500;
}
