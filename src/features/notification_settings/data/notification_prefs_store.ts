/*
 * Loads and saves the notification preferences as one set at a single server path.
 * `NotificationPrefs` converts to and from JSON, and both calls run inside `guardRequest`. The
 * provider hands out the store by its interface, built on the app's API client.
 */
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';

import { NotificationPrefs } from '../domain/notification_prefs';

export interface NotificationPrefsStore {
  load(): Promise<NotificationPrefs>;
  save(prefs: NotificationPrefs): Promise<void>;
}

const path = '/me/notification-preferences';

export class ServerNotificationPrefsStore implements NotificationPrefsStore {
  constructor(private readonly http: AxiosInstance) {}

  load(): Promise<NotificationPrefs> {
    return guardRequest(async () =>
      NotificationPrefs.fromJson((await this.http.get<unknown>(path)).data),
    );
  }

  /** The whole set, under a fresh key each time. */
  save(prefs: NotificationPrefs): Promise<void> {
    // The answer's body is dropped, so a caller who wants the server's view after a save has to
    // call `load`.
    return guardRequest(async () => {
      await this.http.put(path, NotificationPrefs.toJson(prefs), {
        headers: { 'Idempotency-Key': createUuidV4() },
      });
    });
  }
}

export const notificationPrefsStoreProvider = entry<NotificationPrefsStore>(
  (get) => new ServerNotificationPrefsStore(get(apiClientProvider).http),
  'notificationPrefsStore',
);
