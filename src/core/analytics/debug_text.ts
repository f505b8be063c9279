import { isAxiosError } from '@/core/network/axios_checks';

import { ApiFailure, attachedFailure } from '@/core/network/api_failure';

/** A line for the debug console; nothing is written in release builds. */
export type DebugLine = (line: string) => void;

export const devLine: DebugLine = (line) => {
  if (__DEV__) console.log(line);
};

/**
 * What a debug line may say about an error: its type, code, status and message. Never the error
 * itself: an HTTP error holds the request, with its bearer token and body.
 */
export function debugText(error: unknown): string {
  if (error instanceof ApiFailure) return error.message;
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return `AxiosError ${error.code ?? 'unknown'}${status !== undefined ? ` (${status})` : ''}`;
  }
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return `${error.name}${typeof code === 'string' ? ` ${code}` : ''}: ${error.message}`;
  }
  return typeof error;
}

/** The HTTP status of a failed call, when a response came back. */
export function httpStatusOf(error: unknown): number | undefined {
  const failure = error instanceof ApiFailure ? error : attachedFailure(error);
  if (failure?.statusCode !== undefined) return failure.statusCode;
  if (isAxiosError(error)) return error.response?.status;
  return undefined;
}
