import type { Getter } from 'jotai';

import { entry } from '@/core/state';

import type { ApiInterceptor } from './interceptors';

// The last stage of the shared client's chain, the API-call analytics. Apart from the client, so
// that start-up can fill it without loading the client.

let apiCallInterceptorBuild: ((get: Getter) => ApiInterceptor) | undefined;

/**
 * Fills the last stage of the chain. The analytics module calls this once when it loads; the
 * stage is built with the store when the client is first made.
 */
export function provideApiCallInterceptor(build: (get: Getter) => ApiInterceptor): void {
  apiCallInterceptorBuild = build;
}

/** The API-call stage of the shared client; none until the analytics module provides it. */
export const apiCallInterceptorProvider = entry<ApiInterceptor | undefined>(
  (get) => apiCallInterceptorBuild?.(get),
  'apiCallInterceptor',
);
