/*
 * Opens the settings page in each supported language over a fake store and permission, then checks
 * what a resident sees and can press. The options given to open decide how the load, the save and
 * the permission answer, and settle waits for their effects before the page is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { failure } from '@/test/answers';
import { settle } from '@/test/profile_world';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { NotificationPrefs } from '../domain/notification_prefs';
import { openSettings as open } from '../testing/settings_world';

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

describe.each(bothLanguages)('notification settings in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  // The last row has an allowed permission but no push set up. The status provider answers unknown
  // before it asks for the permission, so the page must not claim that notifications are allowed.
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
    // This promise never settles, which holds the page in its loading state. The rows read as on
    // because that state carries the default preferences, whose switches are empty.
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
    // The toast repeats the same target value instead of flipping the row again, so both saves
    // must carry support as false.
    fireEvent.press(screen.getByTestId('ov-toast.action'));
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
    // The mock is declared without parameters, so its calls are typed as empty; the cast reaches
    // the preferences that were really passed.
    expect(
      save.mock.calls.map(
        (c) =>
          NotificationPrefs.toJson((c as unknown as [NotificationPrefs])[0]).categories.support,
      ),
    ).toEqual([false, false]);
  });
});
