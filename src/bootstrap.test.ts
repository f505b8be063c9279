/*
 * Checks that start-up runs in a fixed order and stops early when the configuration is incomplete.
 * Steps that touch Firebase, the device or error reporting are mocks that push a name onto a
 * shared list, while the configuration, locale and store code is not mocked here. The API origin
 * is set in the environment before each test, because bootstrap reads it when it is called.
 */
import {
  analyticsDeviceProvider,
  analyticsStoreProvider,
  appLaunchedAtProvider,
} from '@/core/analytics/analytics';
import { loadAnalyticsDevice } from '@/core/analytics/device_facts';
import { appConfigProvider } from '@/core/env';
import { localeStoreProvider } from '@/core/locale';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import { openDevicePreferences } from '@/core/storage/device_preferences';

import { bootstrap } from './bootstrap';
import { tryInitFirebase } from './firebase_init';
import { reportErrors } from './report_errors';

// Jest hoists these calls above the imports, so bootstrap already receives the mocks when its
// module loads.
jest.mock('@/core/storage/device_preferences', () => ({ openDevicePreferences: jest.fn() }));
jest.mock('@/core/analytics/device_facts', () => ({ loadAnalyticsDevice: jest.fn() }));
jest.mock('./firebase_init', () => ({ tryInitFirebase: jest.fn() }));
jest.mock('./report_errors', () => ({ reportErrors: jest.fn() }));

const device = { appVersion: '1.2.3', buildNumber: '7', osVersion: '15', deviceModel: 'Pixel' };

describe('bootstrap', () => {
  const origin = process.env.EXPO_PUBLIC_API_ORIGIN;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.ovil.example';
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  });

  it('runs its steps in order and gives a store with the start-up overrides', async () => {
    const order: string[] = [];
    // This stored code must come back from the locale store below, which shows that the store
    // reads these same preferences.
    const preferences = new MemoryPreferences({ 'app_locale.v2': 'en' });
    jest.mocked(tryInitFirebase).mockImplementation(async () => void order.push('firebase'));
    jest.mocked(openDevicePreferences).mockImplementation(async () => {
      order.push('preferences');
      return preferences as never;
    });
    jest.mocked(loadAnalyticsDevice).mockImplementation(async () => {
      order.push('device');
      return device;
    });
    jest.mocked(reportErrors).mockImplementation(() => void order.push('errors'));

    // Taken before the call, so the launch time recorded inside bootstrap cannot be earlier.
    const before = Date.now();
    const store = await bootstrap();

    expect(order).toEqual(['firebase', 'preferences', 'device', 'errors']);
    expect(jest.mocked(tryInitFirebase)).toHaveBeenCalledWith('prod');
    expect(store.get(appConfigProvider).apiBaseUrl).toBe('https://api.ovil.example/v1');
    expect(store.get(localeStoreProvider).readCode()).toBe('en');
    expect(store.get(preferencesProvider)).toBe(preferences);
    expect(store.get(analyticsDeviceProvider)).toEqual(device);
    expect(store.get(analyticsStoreProvider).installId).not.toBe('');
    expect(store.get(appLaunchedAtProvider)?.getTime()).toBeGreaterThanOrEqual(before);
    expect(jest.mocked(reportErrors)).toHaveBeenCalledWith(store);
  });

  it('fails early, before anything starts, when the build has no API origin', async () => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    await expect(bootstrap()).rejects.toThrow(/EXPO_PUBLIC_API_ORIGIN/);
    // The configuration is read before Firebase starts, so its failure must leave this mock
    // uncalled.
    expect(jest.mocked(tryInitFirebase)).not.toHaveBeenCalled();
  });
});
