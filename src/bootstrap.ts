import {
  analyticsDeviceProvider,
  analyticsStoreProvider,
  appLaunchedAtProvider,
} from '@/core/analytics/analytics';
import { connectAnalyticsToApi } from '@/core/analytics/analytics_network';
import { SharedPrefsAnalyticsStore } from '@/core/analytics/analytics_store';
import { loadAnalyticsDevice } from '@/core/analytics/device_facts';
import { appConfigFromEnvironment, appConfigProvider } from '@/core/env';
import { knownFlagKeys, releasedFlagsProvider } from '@/core/flags';
import { localeStoreProvider, SharedPrefsLocaleStore } from '@/core/locale';
import { createRootStore, override } from '@/core/state';
import type { Store } from '@/core/state';
import { preferencesProvider } from '@/core/storage';
import { openDevicePreferences } from '@/core/storage/device_preferences';

import { tryInitFirebase } from './firebase_init';
import { reportErrors } from './report_errors';

/**
 * Prepares the process-wide services in a fixed order and makes the one root store; the root
 * layout then mounts the root view inside it. Needs no network.
 */
export async function bootstrap(): Promise<Store> {
  const launchedAt = new Date();
  // The UI toolkit is bound by the entry point, and `Intl` carries every locale's date data.
  // The configuration is checked first so that a wrong build fails before anything starts.
  const config = appConfigFromEnvironment(knownFlagKeys);
  await tryInitFirebase(config.flavor);
  const preferences = await openDevicePreferences();
  const device = await loadAnalyticsDevice();
  // Before the first request: batches go out through the shared client, which records each call.
  connectAnalyticsToApi();
  const store = createRootStore([
    override(appConfigProvider, config),
    override(releasedFlagsProvider, new Set(config.releasedFlags)),
    override(localeStoreProvider, new SharedPrefsLocaleStore(preferences)),
    override(analyticsStoreProvider, new SharedPrefsAnalyticsStore(preferences)),
    override(analyticsDeviceProvider, device),
    override(appLaunchedAtProvider, launchedAt),
    // The other stores on the same preferences (guest community, caches) read it from here.
    override(preferencesProvider, preferences),
  ]);
  reportErrors(store);
  return store;
}

let started: Promise<Store> | undefined;

/** Start-up runs once per process, however often the root layout mounts. */
export function bootstrapOnce(): Promise<Store> {
  started ??= bootstrap();
  return started;
}
