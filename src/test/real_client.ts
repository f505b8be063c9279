import { AppConfig, appConfigProvider } from '@/core/env';
import { deviceLocaleProvider, localeStoreProvider, SharedPrefsLocaleStore } from '@/core/locale';
import { apiClientProvider } from '@/core/network/api_client';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeHandler } from '@/core/network/fake_http_adapter';
import { httpAdapterProvider } from '@/core/network/http_adapter';
import { createRootStore, override } from '@/core/state';
import {
  MemoryPreferences,
  MemoryVault,
  SecureStorage,
  secureStorageProvider,
} from '@/core/storage';

export const apiBase = 'https://api.ovil.test/v1';

/** For tests: the app's own client, interceptors and all, over a fake transport. */
export function realClientWorld(handler: FakeHandler) {
  const vault = new MemoryVault();
  vault.entries.set('auth_token', 'access-1');
  const { adapter, seen } = fakeHttpAdapter(handler);
  const store = createRootStore([
    override(appConfigProvider, new AppConfig('prod', 'https://api.ovil.test/')),
    override(secureStorageProvider, new SecureStorage(vault)),
    override(localeStoreProvider, new SharedPrefsLocaleStore(new MemoryPreferences())),
    override(deviceLocaleProvider, 'en'),
    override(httpAdapterProvider, { adapter }),
  ]);
  return { store, seen, http: store.get(apiClientProvider).http };
}
