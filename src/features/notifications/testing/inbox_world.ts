/*
 * Builds the world in which inbox and push tests run: a root store with fake or in-memory parts
 * put in place of its providers, while the API client is real and only its axios transport is
 * faked. A test calls inboxWorld, steers it through push, server or the store, and reads results
 * from the store, seen, analytics or preferences. Work that the app starts without awaiting it
 * needs a settle before a test looks.
 */
import { create as createAxios } from 'axios';

import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { deviceLocaleProvider, localeStoreProvider } from '@/core/locale';
import type { LocaleStore } from '@/core/locale';
import { ApiClient, apiClientProvider } from '@/core/network/api_client';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { createRootStore, override } from '@/core/state';
import type { Store } from '@/core/state';
import { MemoryPreferences, preferencesProvider, secureStorageProvider } from '@/core/storage';
import type { SecureStorage } from '@/core/storage';
import { signedInResidentIdProvider } from '@/features/notifications/data/inbox_repository';
import { pushServiceProvider } from '@/features/notifications/data/push_service';

import { FakePushService } from './fake_push_service';

/** A server notification `minutes` before the test's fixed now. */
export function serverNote(
  id: string,
  minutes: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // With minutes 90, created_at becomes 2025-03-10T08:30:00.000Z. extra is spread last, so it can
  // replace any member, for example read_at for a note already read.
  return {
    id,
    title_en: `Note ${id}`,
    title_ar: `إشعار ${id}`,
    created_at: new Date(Date.parse('2025-03-10T10:00:00Z') - minutes * 60_000).toISOString(),
    read_at: null,
    ...extra,
  };
}

export type Route = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

export interface InboxWorld {
  readonly store: Store;
  readonly preferences: MemoryPreferences;
  readonly push: FakePushService;
  readonly analytics: RecordingAnalytics;
  readonly seen: SeenRequest[];
  /** What the server answers; replace it to change the server. */
  server: Route;
}

/**
 * The inbox, push and token pieces for real, over a fake transport, memory preferences and a
 * fake push service; resident "res-1" is signed in.
 */
export function inboxWorld(
  server: Route = () => ({ status: 200, data: { data: [] } }),
): InboxWorld {
  const preferences = new MemoryPreferences();
  const push = new FakePushService();
  const analytics = new RecordingAnalytics();
  // Undefined until a language is written, so the device locale ar applies at first.
  let language: string | undefined;
  const localeStore: LocaleStore = {
    readCode: () => language,
    writeCode: async (code) => void (language = code),
    clear: async () => void (language = undefined),
  };
  // Provides the device id alone, which the cast lets through; a test that reaches another member
  // of the storage needs it added here.
  const storage = { readOrCreateDeviceId: async () => 'device-1' } as unknown as SecureStorage;
  // Made before the store because the transport's callback needs it; store and seen get their real
  // values in the last line.
  const world: InboxWorld = {
    server,
    preferences,
    push,
    analytics,
    seen: [],
    store: undefined as unknown as Store,
  };
  // Looks up world.server on every request, so assigning a new server takes effect for a world
  // already in use.
  const { adapter, seen } = fakeHttpAdapter((request) => world.server(request));
  const store = createRootStore([
    override(apiClientProvider, new ApiClient(createAxios({ adapter }))),
    override(preferencesProvider, preferences),
    override(signedInResidentIdProvider, 'res-1'),
    override(analyticsProvider, analytics),
    override(pushServiceProvider, push),
    override(secureStorageProvider, storage),
    override(localeStoreProvider, localeStore),
    override(deviceLocaleProvider, 'ar'),
  ]);
  // Assigns into the same object rather than a copy: the callback above holds world, and a copy
  // would leave later changes to server unnoticed.
  return Object.assign(world, { store, seen });
}

/** Lets every pending timer and answer run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 10));
