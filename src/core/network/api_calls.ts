import type { Getter } from 'jotai';

import { storeOf } from '@/core/state';

import { apiClientProvider } from './api_client';
import { apiCallsThrough, type ApiCalls } from './api_calls_through';

export type { ApiCalls } from './api_calls_through';

/**
 * The shared client for what the start makes (the sign-in, analytics, the flags), read when a
 * call is made. One bundle on Android, and inline requires run the client's modules, and axios,
 * only then.
 */
export function lazyApiCalls(get: Getter): ApiCalls {
  const store = storeOf(get);
  return apiCallsThrough(async () => store.get(apiClientProvider).http);
}
