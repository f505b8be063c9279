import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { override } from '@/core/state';
import { pushServiceProvider } from '@/features/notifications/data/push_service';
import type { PushService } from '@/features/notifications/data/push_service';
import { accountWorld, failure } from '@/features/profile/testing/account_world';
import { settle } from '@/features/profile/testing/profile_world';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';
import { bothLanguages, TestRoot } from '@/test/render';

import { notificationPermissionProvider } from '../data/os_permission';
import type { OsNotificationStatus } from '../data/os_permission';
import { notificationPrefsStoreProvider } from '../data/notification_prefs_store';
import { defaultNotificationPrefs, NotificationPrefs } from '../domain/notification_prefs';
import { NotificationSettingsScreen } from './notification_settings_screen';

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

async function open(
  locale: AppLocale,
  options: {
    permission?: OsNotificationStatus;
    configured?: boolean;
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
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'profile/notifications': NotificationSettingsScreen,
      'profile/privacy': () => null,
    },
    {
      initialUrl: '/profile/notifications',
      wrapper: ({ children }) => (
        <Provider store={w.store}>
          <TestRoot locale={locale}>{children}</TestRoot>
        </Provider>
      ),
    },
  );
  await settle();
  return w;
}

describe.each(bothLanguages)('notification settings in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  test.each([
    ['denied', true, 'nsDeniedTitle'],
    ['allowed', true, 'nsAllowed'],
    ['unknown', true, 'nsUnknown'],
    ['allowed', false, 'nsUnknown'],
  ] as const)(
    'a permission %s (push set up: %p) reads %s',
    async (permission, configured, text) => {
      await open(locale, { permission, configured });
      expect(screen.getByText(l10n[text])).toBeTruthy();
    },
  );

  it('keeps a required row on with a toast', async () => {
    await open(locale);
    fireEvent.press(screen.getByTestId('notif-required-orders'));
    await settle();
    expect(screen.getByText(l10n.nsStaysOn)).toBeTruthy();
    expect(screen.getByTestId('notif-required-orders')).toBeChecked();
  });

  it('shows the rows on and disabled while loading', async () => {
    await open(locale, { load: () => new Promise(() => undefined) });
    expect(screen.getByTestId('notif-chat')).toBeChecked();
    expect(screen.getByTestId('notif-chat')).toBeDisabled();
  });

  it('offers to try the load again', async () => {
    await open(locale, { load: async () => Promise.reject(failure('OFFLINE', 'offline')) });
    expect(screen.getByText(l10n.nsLoadFailed)).toBeTruthy();
  });

  it('puts a failed switch back with a toast that tries again', async () => {
    const save = jest.fn(async () => Promise.reject(failure('SERVER_ERROR')));
    await open(locale, { save });
    fireEvent.press(screen.getByTestId('notif-support'));
    await settle();
    expect(screen.getByTestId('notif-support')).toBeChecked();
    expect(screen.getByText(l10n.nsSaveFailed)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ov-toast.action'));
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    expect(
      save.mock.calls.map(
        (c) =>
          NotificationPrefs.toJson((c as unknown as [NotificationPrefs])[0]).categories.support,
      ),
    ).toEqual([false, false]);
  });
});
