/*
 * Provides the notification permission as an async value that can be invalidated and read again,
 * as the settings screen does when the app returns.
 */
import { AsyncValueController, controllerEntry } from '@/core/state';
import type { AsyncValue } from '@/core/state';
import { pushServiceProvider } from '@/features/notifications/public';

import { notificationPermissionProvider } from '../data/os_permission';
import type { OsNotificationStatus } from '../data/os_permission';

/** The phone's permission, read while the settings screen watches it; unknown without push. */
export const osNotificationStatusProvider = controllerEntry<
  AsyncValueController<OsNotificationStatus>,
  AsyncValue<OsNotificationStatus>
>(
  (store) =>
    new AsyncValueController(store, async () => {
      // Checked first, so without push an allowed permission still reads as unknown and is not
      // even queried.
      if (!store.get(pushServiceProvider).configured) return 'unknown';
      return store.get(notificationPermissionProvider).status();
    }),
  { keepAlive: false, debugLabel: 'osNotificationStatus' },
);
