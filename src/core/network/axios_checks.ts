import type { AxiosError } from 'axios';

// axios's own two checks, which read the marks the library puts on its errors. Kept here because
// importing anything from axios loads all of it, and the start draws its first screen with no
// HTTP client: the client and axios load with the first call.

/** Whether a thrown value is an error of an axios call. */
export function isAxiosError<T = unknown, D = unknown>(
  payload: unknown,
): payload is AxiosError<T, D> {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    (payload as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Whether a thrown value is the cancellation of an axios call. */
export function isCancel(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __CANCEL__?: unknown }).__CANCEL__ === true
  );
}
