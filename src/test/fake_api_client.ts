import { create as createAxios } from 'axios';
import type { AxiosInstance } from 'axios';

import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeHandler, SeenRequest } from '@/core/network/fake_http_adapter';

/** For tests: a stand-in for the shared client, its base address and a bearer token on every call. */
export function fakeApiClient(handler: FakeHandler): {
  readonly client: AxiosInstance;
  readonly seen: SeenRequest[];
} {
  const { adapter, seen } = fakeHttpAdapter(handler);
  const client = createAxios({ baseURL: 'https://api.ovil.example/v1', adapter });
  client.interceptors.request.use((config) => {
    config.headers.set('Authorization', 'Bearer secret-token');
    return config;
  });
  return { client, seen };
}

/** A request that never gets an answer. */
export const stalled = () => new Promise<never>(() => undefined);
