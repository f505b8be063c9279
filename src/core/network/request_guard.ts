import { isAxiosError } from './axios_checks';

import { ApiFailure, attachedFailure, mapTransportError } from '@/core/network/api_failure';
import type { ActionKey } from '@/core/storage/retry_key';

/**
 * Runs one repository call. A transport error leaves as the `ApiFailure` the shared client
 * attached to it (or as its mapping, for a client without that stage); anything else, an
 * `ApiFailure` thrown by the call itself included, propagates unchanged.
 */
export async function guardRequest<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isAxiosError(error)) throw attachedFailure(error) ?? mapTransportError(error);
    throw error;
  }
}

export function isNotFound(failure: ApiFailure): boolean {
  return failure.statusCode === 404 || failure.code === 'NOT_FOUND';
}

/** A record this account cannot have: there is none (404), or it is someone else's (403). */
export function isNotAvailableToAccount(failure: ApiFailure): boolean {
  return isNotFound(failure) || failure.statusCode === 403 || failure.code === 'FORBIDDEN';
}

export function isStateConflict(failure: ApiFailure): boolean {
  return failure.code === 'INVALID_STATE_TRANSITION' || failure.code === 'STATE_CONFLICT';
}

export function isQuoteStale(failure: ApiFailure): boolean {
  return failure.code === 'QUOTE_VERSION_MISMATCH' || failure.code === 'QUOTE_EXPIRED';
}

export function isRoleInsufficient(failure: ApiFailure): boolean {
  return failure.code === 'ROLE_INSUFFICIENT';
}

const alreadyHandledCodes: ReadonlySet<string> = new Set([
  'ALREADY_REVIEWED',
  'IDEMPOTENCY_KEY_REUSED',
  'CONFLICT',
]);

export function isAlreadyHandled(failure: ApiFailure): boolean {
  if (isStateConflict(failure)) return false;
  return failure.statusCode === 409 || alreadyHandledCodes.has(failure.code);
}

/**
 * What a failed send under `key` comes to. When an earlier send under it got no clear answer and
 * the server now says the key is taken, that send went through: `find` reads back what it made.
 * Gives that record, else the failure to show: a failed read (the key stays, the earlier send
 * may still have landed) or, when nothing is found, the send's own failure, passed to `key`.
 */
export async function landedOrFailure<T>(
  key: ActionKey,
  failure: ApiFailure,
  find: () => Promise<T | undefined>,
): Promise<T | ApiFailure> {
  if (key.mayHaveLanded && isAlreadyHandled(failure)) {
    let found: T | undefined;
    try {
      found = await find();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      return error;
    }
    if (found !== undefined) return found;
  }
  key.failed(failure);
  return failure;
}

/**
 * The fields a "VALIDATION_FAILED" refusal names ("field", and every path in "fields" by its
 * first key); empty for any other failure, or one that names none.
 */
export function refusedFields(failure: ApiFailure): ReadonlySet<string> {
  if (failure.code !== 'VALIDATION_FAILED') return new Set();
  const { field, fields } = failure.details;
  const named = [field, ...(Array.isArray(fields) ? fields : [])];
  return new Set(
    named
      .filter((f): f is string => typeof f === 'string' && f !== '')
      .map((f) => f.split('.')[0]!),
  );
}
