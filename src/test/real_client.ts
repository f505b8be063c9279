/*
 * Sets up the real API client in a store whose HTTP adapter is a fake, so a test can check
 * requests and answers without a network.
 */
import { apiClientProvider } from '@/core/network/api_client';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeHandler } from '@/core/network/fake_http_adapter';
import { httpAdapterProvider } from '@/core/network/http_adapter';
import { createRootStore, override } from '@/core/state';

import { apiOrigin, clientOverrides } from './api_world';

export const apiBase = `${apiOrigin}/v1`;

/** For tests: the app's own client, interceptors and all, over a fake transport. */
export function realClientWorld(handler: FakeHandler) {
  const { adapter, seen } = fakeHttpAdapter(handler);
  const store = createRootStore([
    ...clientOverrides(apiOrigin, 'access-1'),
    override(httpAdapterProvider, { adapter }),
  ]);
  // The client is read from the store after the overrides are in, so its requests go to `handler`;
  // `seen` comes from the same fake adapter.
  return { store, seen, http: store.get(apiClientProvider).http };
}
