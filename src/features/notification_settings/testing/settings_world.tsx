/*
 * Builds an account world whose push service, permission and preferences store are replaced by the
 * caller's options, then renders the settings route in it and waits for it to settle. The world is
 * returned so that a test can reach the same store the page uses.
 */
import { Stack } from 'expo-router';

import { override } from '@/core/state';
import { pushServiceProvider } from '@/features/notifications/data/push_service';
import type { PushService } from '@/features/notifications/data/push_service';
import { accountWorld } from '@/test/account_world';
import { settle } from '@/test/profile_world';
import type { AppLocale } from '@/l10n';
import { renderRoutesInLocale } from '@/test/render_routes';

import { notificationPermissionProvider } from '../data/os_permission';
import type { OsNotificationStatus } from '../data/os_permission';
import { notificationPrefsStoreProvider } from '../data/notification_prefs_store';
import { defaultNotificationPrefs } from '../domain/notification_prefs';
import type { NotificationPrefs } from '../domain/notification_prefs';
import { NotificationSettingsScreen } from '../presentation/notification_settings_screen';

// The settings page over a fake preferences store and phone permission, for component tests.

export async function openSettings(
  locale: AppLocale,
  options: {
    permission?: OsNotificationStatus;
    /**
     * Counts as true when left out; false makes the status unknown whatever permission says.
     */
    configured?: boolean;
    /**
     * A promise that never settles keeps the page loading, and one that rejects shows the failed
     * load.
     */
    load?: () => Promise<NotificationPrefs>;
    save?: () => Promise<void>;
  } = {},
) {
  jest.useRealTimers();
  const w = await accountWorld({
    locale,
    overrides: [
      override(pushServiceProvider, { configured: options.configured ?? true } as PushService),
      override(notificationPermissionProvider, {
        status: async () => options.permission ?? 'unknown',
      }),
      override(notificationPrefsStoreProvider, {
        load: options.load ?? (async () => defaultNotificationPrefs),
        save: options.save ?? (async () => undefined),
      }),
    ],
  });
  renderRoutesInLocale(
    {
      // The privacy route is registered as an empty page, so the offers row has somewhere to go.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'profile/notifications': NotificationSettingsScreen,
      'profile/privacy': () => null,
    },
    { store: w.store, locale, initialUrl: '/profile/notifications' },
  );
  // The first load and permission read have had time to show before a test looks at the page.
  await settle();
  return w;
}
