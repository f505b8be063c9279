import { analyticsDeviceProvider, unknownAnalyticsDevice } from '@/core/analytics/analytics';
import { AppConfig, appConfigProvider } from '@/core/env';
import { deviceLocaleProvider, localeStoreProvider, SharedPrefsLocaleStore } from '@/core/locale';
import { ApiFailure } from '@/core/network/api_failure';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { httpAdapterProvider } from '@/core/network/http_adapter';
import { communityScopeProvider } from '@/core/session/community_scope';
import { createRootStore, override } from '@/core/state';
import type { Override } from '@/core/state';
import {
  MemoryPreferences,
  MemoryVault,
  SecureStorage,
  secureStorageProvider,
} from '@/core/storage';

export const apiOrigin = 'https://api.ovil.test';

/** The shared client's services, signed in with `token`, calling `origin`. */
export function clientOverrides(origin: string, token: string): Override[] {
  const vault = new MemoryVault();
  vault.entries.set('auth_token', token);
  return [
    override(appConfigProvider, new AppConfig('prod', `${origin}/`)),
    override(secureStorageProvider, new SecureStorage(vault)),
    override(localeStoreProvider, new SharedPrefsLocaleStore(new MemoryPreferences())),
    override(deviceLocaleProvider, 'en'),
    override(analyticsDeviceProvider, unknownAnalyticsDevice),
  ];
}

/** A store with the real shared client and its interceptors over a fake transport. */
export function apiWorld(
  reply: (request: SeenRequest) => FakeReply | Promise<FakeReply> = () => ({
    status: 200,
    data: {},
  }),
  overrides: readonly Override[] = [],
) {
  const { adapter, seen } = fakeHttpAdapter(reply);
  const store = createRootStore([
    ...clientOverrides(apiOrigin, 'at-1'),
    override(httpAdapterProvider, { adapter }),
    ...overrides,
  ]);
  return { store, seen, scope: store.get(communityScopeProvider) };
}

/** A store with the real shared client on the platform's own transport, e.g. to the stand-in. */
export function networkWorld(origin: string, token: string, overrides: readonly Override[] = []) {
  const store = createRootStore([...clientOverrides(origin, token), ...overrides]);
  return { store, scope: store.get(communityScopeProvider) };
}

export async function failureOf(call: Promise<unknown>): Promise<ApiFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiFailure) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/** The path below "/v1" as it went on the wire, encoded. */
export const pathOf = (request: SeenRequest | undefined) =>
  new URL(request!.url).pathname.replace(/^\/v1/, '');
