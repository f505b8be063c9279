import type { Getter } from 'jotai';

import { storeOf } from '@/core/state';

import { apiCallsThrough, type ApiCalls } from './api_calls_through';

export type { ApiCalls } from './api_calls_through';

/**
 * The shared client for what the start makes (the sign-in, analytics, the flags). On the web the
 * client and axios are a bundle of their own, fetched with the first call: the first screen is
 * drawn without them.
 */
export function lazyApiCalls(get: Getter): ApiCalls {
  const store = storeOf(get);
  return apiCallsThrough(() =>
    import('./api_client').then(({ apiClientProvider }) => store.get(apiClientProvider).http),
  );
}
