/*
 * Runs one ordinary call and one batch through a single root store, with a fake adapter in place
 * of the network. The GET is recorded by the client's last stage and queued, then flush posts it
 * through that same client, and the adapter's log shows what was sent. connectAnalyticsToApi comes
 * first, because the sender and the interceptor have to be registered before the client is made.
 */
import { AppConfig, appConfigProvider } from '@/core/env';
import { deviceLocaleProvider, localeStoreProvider, SharedPrefsLocaleStore } from '@/core/locale';
import { apiClientProvider } from '@/core/network/api_client';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import { httpAdapterProvider } from '@/core/network/http_adapter';
import { createRootStore, override } from '@/core/state';
import {
  MemoryPreferences,
  MemoryVault,
  SecureStorage,
  secureStorageProvider,
} from '@/core/storage';

import { analyticsProvider, analyticsStoreProvider, MemoryAnalyticsStore } from './analytics';
import type { AnalyticsBatch } from './analytics';
import { connectAnalyticsToApi } from './analytics_network';

test('batches go out through the shared client, which records its other calls', async () => {
  connectAnalyticsToApi();
  const { adapter, seen } = fakeHttpAdapter((r) =>
    r.url.endsWith('/analytics/events') ? { status: 202 } : { status: 200, data: {} },
  );
  const analyticsStore = new MemoryAnalyticsStore('install-9', { consent: true });
  const store = createRootStore([
    override(appConfigProvider, new AppConfig('prod', 'https://api.ovil.test/')),
    override(secureStorageProvider, new SecureStorage(new MemoryVault())),
    override(localeStoreProvider, new SharedPrefsLocaleStore(new MemoryPreferences())),
    override(deviceLocaleProvider, 'en'),
    override(httpAdapterProvider, { adapter }),
    override(analyticsStoreProvider, analyticsStore),
  ]);
  // The interceptor picks up Math.random as a default argument when it is constructed, so the spy
  // goes in before the client is asked for. A draw of 0 is below the 20 percent limit, so this
  // success is kept.
  const random = jest.spyOn(Math, 'random').mockReturnValue(0);
  const http = store.get(apiClientProvider).http;
  await http.get('/me');
  random.mockRestore();

  const analytics = store.get(analyticsProvider);
  await analytics.flush();
  // The adapter also saw "/me", so the batch is found by its path.
  const batch = seen.find((r) => r.url.endsWith('/analytics/events'))!.body as AnalyticsBatch;
  expect(batch).toMatchObject({ install_id: 'install-9', locale: 'en' });
  expect(batch.events).toEqual([
    expect.objectContaining({
      name: 'api_call',
      props: expect.objectContaining({ route: 'v1.me', outcome: 'success', status: 200 }),
    }),
  ]);
  // The batch itself was not measured.
  expect(analyticsStore.readQueue()).toEqual([]);
});
